/**
 * Fixed decimals with a point, a comma between thousands and halves rounded up. Float noise is
 * trimmed first, so 1.005 (stored as 1.00499...) still rounds to 1.01. Not a number gives "".
 */
export function formatFixed(value: number | string | null | undefined, decimals: number): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    return '';
  }
  const factor = 10 ** decimals;
  const scaled = Number((Math.abs(number) * factor).toPrecision(12));
  const rounded = Math.floor(scaled + 0.5);
  const whole = Math.floor(rounded / factor);
  const fraction = rounded - whole * factor;
  const wholeText = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = decimals > 0 ? `${wholeText}.${String(fraction).padStart(decimals, '0')}` : wholeText;
  return number < 0 && rounded !== 0 ? `-${text}` : text;
}
