import { formatFixed } from './format-number';

describe('formatFixed', () => {
  it.each([
    [0, 2, '0.00'],
    [0.5, 2, '0.50'],
    [1234.5, 2, '1,234.50'],
    [1.005, 2, '1.01'],
    [6.21371, 2, '6.21'],
    [62.5, 0, '63'],
    [62.137, 0, '62'],
    [1234567.891, 1, '1,234,567.9'],
    ['12.34', 1, '12.3'],
    [-0.004, 2, '0.00'],
    [-2.5, 1, '-2.5'],
  ])('%s with %s decimals reads %s', (value, decimals, text) => {
    expect(formatFixed(value, decimals)).toBe(text);
  });

  it.each([[NaN], [Infinity], [undefined], [null], ['far'], ['']])('gives nothing for %s', (value) => {
    expect(formatFixed(value as number, 1)).toBe('');
  });
});
