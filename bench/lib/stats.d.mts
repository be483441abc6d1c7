export function percentile(values: number[], p: number): number;
export function median(values: number[]): number;
export function summary(values: number[], digits?: number, unit?: string): string;
export function spread(values: number[]): { median: number; min: number; max: number };
