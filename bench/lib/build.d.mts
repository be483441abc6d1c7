export const ROOT: string;
export function benchOutDir(name: string): string;
export function ngBuild(out: string, options?: { cwd?: string; extra?: string[]; reuse?: boolean }): string;
export function buildBenchPage(name: string, out?: string): string;
export { CHROMIUM, CHROMIUM_ARGS } from './chromium.mjs';
