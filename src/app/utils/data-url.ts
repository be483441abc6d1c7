/** Raw picture data of a base64 data URL with its MIME type; null when the text is no such URL. */
export function dataUrlToBlob(dataUrl: string | null | undefined): Blob | null {
  const match = /^data:([^;,]+)?((?:;[^;,]*)*?);base64,(.*)$/s.exec(dataUrl ?? '');
  if (!match) {
    return null;
  }
  try {
    const binary = atob(match[3]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) {
      bytes[i] = binary.charCodeAt(i);
    }
    return new Blob([bytes], { type: match[1] ?? 'application/octet-stream' });
  } catch {
    return null;
  }
}
