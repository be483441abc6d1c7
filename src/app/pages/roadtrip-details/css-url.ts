/** A picture URL as a quoted CSS `url()`, so a quote or bracket in it cannot end the value. */
export function cssUrl(url: string | null | undefined): string {
  if (!url) {
    return 'none';
  }
  const escaped = String(url).replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
