/*
 * Checks, one table row per case, the time text and kilometres worked out from a recording's
 * stored fixes.
 */
import { LocationFix } from '../../pages/trip-recorder/location-fix.model';
import { keptRecordingTotals } from './kept-recording-totals';

/**
 * Only the odometer and time vary, as the totals ignore position and accuracy.
 */
const at = (odometer: number, timestamp?: string): LocationFix => ({
  coords: { latitude: 50.85, longitude: 4.35, accuracy: 5 },
  odometer,
  timestamp,
});

describe('keptRecordingTotals', () => {
  // In the row with resets, 600 m, then 20 + 780, then 0 + 100 add up to 1500 m, hence 1.5 km.
  it.each([
    ['no fixes', [], '00:00:00', 0],
    ['one segment, counted from the odometer at Start', [at(30, '2027-01-01T08:00:00Z'), at(530, '2027-01-01T08:05:00Z')], '00:05:00', 0.5],
    [
      'segments whose odometer Next set back to 0',
      [at(0), at(600), at(20), at(800), at(0), at(100)],
      '00:00:00',
      1.5,
    ],
    ['a reset that failed: the odometer runs on', [at(0), at(600), at(900)], '00:00:00', 0.9],
    ['fixes without an odometer or time are skipped', [at(0, 'not a time'), at(Number.NaN), at(250, '2027-01-01T08:00:00Z')], '00:00:00', 0.25],
    ['a drive past a day', [at(0, '2027-01-01T08:00:00Z'), at(0, '2027-01-02T09:00:07Z')], '25:00:07', 0],
  ])('%s', (_name, fixes, time, distanceKm) => {
    expect(keptRecordingTotals(fixes)).toEqual({ time, distanceKm });
  });
});
