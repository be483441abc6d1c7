import { RoadTripListItem } from './roadtrip-list-item/roadtrip-list-item.model';
import { TripSearchIndex } from './trip-search';

function card(id: number, title: unknown, country: unknown): RoadTripListItem {
  return { id, title, country, iconName: 'road', details: '', distance: 1, imgPath: '' } as RoadTripListItem;
}

const cards = [
  card(1, 'Stelvio Pass', 'Italy'),
  card(2, 'Amalfi Coast', 'ITALY'),
  card(3, 'Wild Atlantic Way', 'Ireland'),
  card(4, 'Route Napoléon', 'France'),
  card(5, undefined, 'Norway'),
  card(6, 'Trollstigen', null),
  card(7, 'Écosse en Highlands', 'Scotland'),
];
const index = new TripSearchIndex(cards);
const ids = (text: string | null | undefined) => index.search(text).map((c) => c.id);

describe('TripSearchIndex', () => {
  it.each([
    ['empty text', '', [1, 2, 3, 4, 5, 6, 7]],
    ['absent text', null, [1, 2, 3, 4, 5, 6, 7]],
    ['part of a country, in any case of the data', 'ital', [1, 2]],
    ['capitals find the same as lower case', 'ITAL', [1, 2]],
    ['title or country', 'land', [3, 7]],
    ['a title only', 'napol', [4]],
    ['blanks are kept, not trimmed', ' way ', []],
    ['inner blank', 'atlantic way', [3]],
    ['no match', 'zzz', []],
    ['absent title: country still counts', 'norw', [5]],
    ['absent country: title still counts', 'troll', [6]],
    ['full Unicode lower-casing', 'ÉCOSSE', [7]],
  ])('%s', (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('finds nothing before any load', () => {
    expect(new TripSearchIndex([]).search('italy')).toEqual([]);
  });

  it('hands out a new list, so callers cannot change the index', () => {
    const all = index.search('');
    all.pop();
    expect(index.search('')).toHaveLength(7);
  });
});
