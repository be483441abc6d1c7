/**
 * Addresses from the backend are opened, shared or downloaded only when they are absolute web
 * addresses. Anything else (data:, file:, intent:, javascript:, text without a scheme) could make
 * a link or a plugin do something other than show a web page.
 * Answers the address as the URL parser normalises it, or null. Sinks take that answer, never the
 * text it came from.
 */
export function webUrlOrNull(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  // Only what the URL parser strips itself (controls and the ASCII space) may surround the address:
  // `String.trim` also drops no-break spaces, U+3000 or a BOM, which the parser keeps, so a link or
  // `window.open` would read "\u00A0https://..." as a path on the app's own origin.
  const text = value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  // A scheme-less or relative text must not be resolved against the app's own origin.
  if (!/^https?:\/\//i.test(text)) {
    return null;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) {
    return null;
  }
  return url.href;
}
