export function numberOption(name: string, fallback: number): number;
export function textOption(name: string, fallback: string): string;
export function flag(name: string): boolean;
