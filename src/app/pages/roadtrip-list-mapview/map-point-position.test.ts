import { RoadTripMapPoint } from '../../core/api/models';
import { mapPointPosition, placeablePoints } from './map-point-position';

const at = (latitude: unknown, longitude: unknown) =>
  ({ id: 1, latitude, longitude, tripName: 'Trip', picture: '' }) as RoadTripMapPoint;

describe('mapPointPosition', () => {
  it.each([
    ['numbers', at(46.5, -8.25), { lat: 46.5, lng: -8.25 }],
    ['numeric text', at('46.5', '-8.25'), { lat: 46.5, lng: -8.25 }],
    ['text with blanks', at(' 46.5 ', '7\n'), { lat: 46.5, lng: 7 }],
    ['zero is a position', at(0, '0'), { lat: 0, lng: 0 }],
    ['empty text', at('', 7), undefined],
    ['blank text', at(46.5, '  '), undefined],
    ['words', at('north', 7), undefined],
    ['a decimal comma', at('46,5', 7), undefined],
    ['null', at(null, 7), undefined],
    ['absent', at(undefined, 7), undefined],
    ['not a number', at(NaN, 7), undefined],
    ['infinite', at(46.5, Infinity), undefined],
    ['a list', at([46.5], 7), undefined],
  ])('%s', (_name, point, position) => {
    expect(mapPointPosition(point)).toEqual(position);
  });

  it('gives nothing for no point', () => {
    expect(mapPointPosition(null)).toBeUndefined();
  });
});

describe('placeablePoints keys', () => {
  const trip = (fields: Partial<RoadTripMapPoint>) => ({ id: 1, latitude: 46.5, longitude: 7, tripName: 'Pass', picture: 'p.jpg', ...fields }) as RoadTripMapPoint;
  const key = (point: RoadTripMapPoint) => placeablePoints([point])[0].key;

  it('the same trip drawn the same way keeps its key, numeric text and numbers alike', () => {
    expect(key(trip({ latitude: '46.5', longitude: '7' }))).toBe(key(trip({})));
  });

  it.each([
    ['moved', trip({ latitude: 46.6 })],
    ['renamed', trip({ tripName: 'Pass 2' })],
    ['with another picture', trip({ picture: 'q.jpg' })],
    ['another trip at the same place', trip({ id: 2 })],
    ['its name and picture cut elsewhere', trip({ tripName: 'Pass|p', picture: '.jpg' })],
    ['an id that reads like the rest of a key', trip({ id: '1|46.5' })],
  ])('a trip %s gets another key', (_name, other) => {
    expect(key(other)).not.toBe(key(trip({})));
  });
});
