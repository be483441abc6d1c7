/**
 * The average as the pages print it: "0" alone for no average (an empty list gives NaN) or an
 * average of 0, otherwise one decimal, halves up, followed by "/10".
 */
export function averageRatingText(average: number | null | undefined): string {
  if (typeof average !== 'number' || !Number.isFinite(average) || average === 0) {
    return '0';
  }
  return `${formatFixed(average, 1)}/10`;
}

/**
 * Fixed decimals with a point, a comma between thousands and halves rounded up. Float noise is
 * trimmed first, so 4.35 (stored as 4.3499...) still rounds to 4.4.
 */
export function formatFixed(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  const negative = value < 0;
  const scaled = Number((Math.abs(value) * factor).toPrecision(12));
  const rounded = Math.floor(scaled + 0.5);
  const whole = Math.floor(rounded / factor);
  const fraction = rounded - whole * factor;
  const wholeText = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = decimals > 0 ? `${wholeText}.${String(fraction).padStart(decimals, '0')}` : wholeText;
  return negative && rounded !== 0 ? `-${text}` : text;
}
