/** Shortest decimal text that reads back as the same number; empty for a position that never came. */
export function coordinateText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}
