import { LocationFix } from '../../pages/trip-recorder/location-fix.model';
import { durationText } from '../recording-session/count-up-timer';

export interface KeptRecordingTotals {
  /** From the first stored fix to the last, as a recording's time text. */
  time: string;
  distanceKm: number;
}

/**
 * The time and distance of a recording known only from its stored fixes (the app ended meanwhile).
 * Each fix carries the odometer of its segment, which Next set back to 0: a reading below the one
 * before starts a new segment.
 */
export function keptRecordingTotals(fixes: LocationFix[]): KeptRecordingTotals {
  let metres = 0;
  let previous: number | undefined;
  for (const fix of fixes) {
    const reading = Number(fix?.odometer);
    if (!Number.isFinite(reading)) {
      continue;
    }
    if (previous !== undefined) {
      metres += reading >= previous ? reading - previous : reading;
    }
    previous = reading;
  }
  let first = Infinity;
  let last = -Infinity;
  for (const fix of fixes) {
    const time = Date.parse(fix?.timestamp ?? '');
    if (Number.isFinite(time)) {
      first = Math.min(first, time);
      last = Math.max(last, time);
    }
  }
  const spanMs = last >= first ? last - first : 0;
  return { time: durationText(spanMs), distanceKm: metres / 1000 };
}
