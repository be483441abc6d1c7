import type { IncomingMessage, ServerResponse } from 'node:http';

export const PIXEL_PNG: Buffer;
export interface BenchServer {
  url: string;
  count(prefix: string): number;
  resetCounts(): void;
  close(): Promise<void>;
}
export function serveDir(
  dir: string,
  options?: { gzip?: boolean; routes?: Record<string, (req: IncomingMessage, res: ServerResponse) => void> },
): Promise<BenchServer>;
