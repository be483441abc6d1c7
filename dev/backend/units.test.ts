import { kmToUnit, parseUnit, tripDistance } from './units';

describe('distance unit', () => {
  it.each([
    [undefined, 'km'],
    ['', 'km'],
    ['km', 'km'],
    ['miles', 'miles'],
  ])('reads %j as %s', (raw, unit) => {
    expect(parseUnit(raw)).toBe(unit);
  });

  it.each(['KM', 'mile', 'meters', 42, ['km']])('refuses %j with a 400', (raw) => {
    expect(() => parseUnit(raw)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });

  it('converts kilometres to miles and leaves kilometres alone', () => {
    expect(kmToUnit(100, 'km')).toBe(100);
    expect(kmToUnit(100, 'miles')).toBeCloseTo(62.1371, 6);
    expect(kmToUnit(0, 'miles')).toBe(0);
  });

  it('rounds trip distances to one decimal after converting', () => {
    expect(tripDistance(312, 'miles')).toBe(193.9);
    expect(tripDistance(312, 'km')).toBe(312);
    expect(tripDistance(1.04, 'km')).toBe(1);
  });
});
