/** Raw picture data of a `data:<type>;base64,<data>` URL; undefined when the text is not one. */
export function dataUrlToBlob(dataUrl: string | null | undefined): Blob | undefined {
  const match = /^data:([^;,]+)(?:;[^,]*)?;base64,(.*)$/s.exec(dataUrl ?? '');
  if (!match) {
    return undefined;
  }
  let binary: string;
  try {
    binary = atob(match[2]);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return new Blob([bytes], { type: match[1] });
}

/** Shortest decimal text that reads back as the same number; empty for a position that never came. */
export function coordinateText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}
