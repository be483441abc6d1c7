import { RoadTripMapPoint } from '../../core/api/models';
import { mapPointPosition } from './map-point-position';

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
