import { RoadTripSummary } from '../../../core/api/models';
import { toRoadTripListItem, toRoadTripListItems } from './roadtrip-list-item.model';

const summary: RoadTripSummary = {
  id: 42,
  tripName: '  Route des Grandes Alpes ',
  description: 'Col after col.',
  distance: '712.40',
  label: 'Mountain',
  mainImageFile: 'https://img.test/alps.jpg',
  country: 'FRANCE',
};

describe('toRoadTripListItem', () => {
  it.each([
    ['id', 'id'],
    ['title', 'tripName'],
    ['country', 'country'],
    ['iconName', 'label'],
    ['details', 'description'],
    ['distance', 'distance'],
    ['imgPath', 'mainImageFile'],
  ] as const)('copies %s from %s unchanged', (cardField, tripField) => {
    expect(toRoadTripListItem(summary)[cardField]).toBe(summary[tripField]);
  });

  it('keeps numbers as numbers and gives no default for a missing value', () => {
    const card = toRoadTripListItem({ ...summary, id: '7', distance: 12.5, country: undefined } as unknown as RoadTripSummary);
    expect(card.id).toBe('7');
    expect(card.distance).toBe(12.5);
    expect(card.country).toBeUndefined();
  });
});

describe('toRoadTripListItems', () => {
  it('keeps the order received and skips entries that are not trips', () => {
    const trips = [
      { ...summary, id: 3 },
      null,
      { ...summary, id: 1 },
      'junk',
      { ...summary, id: 2 },
    ] as unknown as RoadTripSummary[];
    expect(toRoadTripListItems(trips).map((card) => card.id)).toEqual([3, 1, 2]);
  });
});
