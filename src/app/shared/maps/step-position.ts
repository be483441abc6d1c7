import { RoadTripStep } from '../../core/api/models';
import { TrackPoint } from '../../services/gpx-parser/gpx-json';
import { usablePosition } from '../../services/maps-helper/usable-position';

/** The step's position, or nothing when either coordinate is absent, empty, zero, unreadable or out of range. */
export function stepPosition(step: RoadTripStep | null | undefined): TrackPoint | undefined {
  const position = usablePosition(step?.latitude, step?.longitude);
  return position && position.lat !== 0 && position.lng !== 0 ? position : undefined;
}
