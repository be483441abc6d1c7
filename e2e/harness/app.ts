import { Page } from '@playwright/test';

/**
 * Sends a GET through the app's own HttpClient (and so through its interceptors), using the
 * framework's development-mode debugging hooks. Resolves with the status, or the error status.
 */
export async function getThroughApp(page: Page, url: string): Promise<number> {
  await page.waitForFunction(() => !!(window as unknown as { ng?: unknown }).ng && !!document.querySelector('app-root'));
  return page.evaluate(
    (u) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { ng: { getComponent(el: Element): { api: { http: HttpLike } } } };
        const http = w.ng.getComponent(document.querySelector('app-root')!).api.http;
        http.get(u, { responseType: 'text', observe: 'response' }).subscribe({
          next: (r) => resolve(r.status),
          error: (e) => resolve(e.status ?? -1),
        });
      }),
    url,
  );
}

interface HttpLike {
  get(url: string, opts: object): { subscribe(o: { next(r: { status: number }): void; error(e: { status?: number }): void }): void };
}

/** The claims of an ID token (emulator tokens are unsigned JWTs). */
export function tokenClaims(bearer: string): Record<string, unknown> {
  const token = bearer.replace(/^Bearer\s+/i, '');
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
