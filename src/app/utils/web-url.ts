/**
 * Addresses from the backend are opened, shared or downloaded only when they are absolute web
 * addresses. Anything else (data:, file:, intent:, javascript:, text without a scheme) could make
 * a link or a plugin do something other than show a web page.
 * Answers the address as the URL parser normalises it, or null.
 */
export function webUrlOrNull(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  // A scheme-less or relative text must not be resolved against the app's own origin.
  if (!/^https?:\/\//i.test(text)) {
    return null;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) {
    return null;
  }
  return url.href;
}

export function isWebUrl(value: unknown): value is string {
  return webUrlOrNull(value) !== null;
}
