import { averageRatingText, formatFixed } from './rating-text';

describe('averageRatingText', () => {
  it.each([
    ['no comments (0/0)', NaN, '0'],
    ['all ratings 0', 0, '0'],
    ['absent', undefined, '0'],
    ['a quarter rounds half up', 7.25, '7.3/10'],
    ['a perfect 10 keeps its decimal', 10, '10.0/10'],
    ['below one keeps its leading digit', 0.5, '0.5/10'],
    ['a third', 20 / 3, '6.7/10'],
    ['4.35 stored as 4.3499... still rounds up', 87 / 20, '4.4/10'],
    ['just under a half rounds down', 7.249, '7.2/10'],
  ])('%s: %s gives %s', (_case, average, text) => {
    expect(averageRatingText(average)).toBe(text);
  });
});

describe('formatFixed', () => {
  it.each([
    [1234.56, 1, '1,234.6'],
    [1234567.891, 2, '1,234,567.89'],
    [999.95, 1, '1,000.0'],
    [0.005, 2, '0.01'],
    [12.5, 0, '13'],
    [0, 2, '0.00'],
  ])('%s with %s decimals gives %s', (value, decimals, text) => {
    expect(formatFixed(value, decimals)).toBe(text);
  });
});
