import { EntryHeights } from './entry-heights';

describe('EntryHeights', () => {
  // Ten entries estimated at 100 px; entry 2 measured at 300 px.
  const heights = () => {
    const h = new EntryHeights(10, 100);
    h.set(2, 300);
    return h;
  };

  it.each([
    ['the band at the top', 0, 250, { start: 0, end: 3, before: 0, after: 700 }],
    ['a band inside the tall entry', 250, 400, { start: 2, end: 3, before: 200, after: 700 }],
    ['a band starting on an entry edge', 500, 700, { start: 3, end: 5, before: 500, after: 500 }],
    ['a band above the list', -500, -100, { start: 0, end: 1, before: 0, after: 1100 }],
    ['a band below the list', 5000, 6000, { start: 9, end: 10, before: 1100, after: 0 }],
    ['a band over the whole list', -100, 9999, { start: 0, end: 10, before: 0, after: 0 }],
  ])('%s', (_case, top, bottom, expected) => {
    expect(heights().slice(top, bottom)).toEqual(expected);
  });

  it('draws nothing of an empty list', () => {
    expect(new EntryHeights(0, 100).slice(0, 1000)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  it.each([
    ['a new height', 2, 120, true],
    ['the same height', 2, 300, false],
    ['a zero height (an entry taken off the page)', 2, 0, false],
    ['an index outside the list', 10, 50, false],
  ])('records %s: layout changed %s', (_case, index, height, changed) => {
    expect(heights().set(index, height)).toBe(changed);
  });
});
