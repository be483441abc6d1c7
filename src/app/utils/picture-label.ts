/** "Show the picture of …", numbered when `count` pictures share the name. */
export function showPictureLabel(whose: string, index: number, count: number): string {
  return count > 1 ? `Show picture ${index + 1} of ${whose}` : `Show the picture of ${whose}`;
}
