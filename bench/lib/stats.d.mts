export function percentile(values: number[], p: number): number;
export function median(values: number[]): number;
export function summary(values: number[], digits?: number, unit?: string): string;
