import { RoadTripSummary } from '../../../core/api/models';

/** One road-trip card. */
export interface RoadTripListItem {
  id: RoadTripSummary['id'];
  title: string;
  country: string;
  iconName: string;
  details: string;
  distance: RoadTripSummary['distance'];
  imgPath: string;
}

/** Values are copied as received: no trimming, case change, formatting or defaults. */
export function toRoadTripListItem(trip: RoadTripSummary): RoadTripListItem {
  return {
    id: trip.id,
    title: trip.tripName,
    country: trip.country,
    iconName: trip.label,
    details: trip.description,
    distance: trip.distance,
    imgPath: trip.mainImageFile,
  };
}

/** Entries that are not objects (null in a malformed reply) give no card. */
export function toRoadTripListItems(trips: readonly RoadTripSummary[]): RoadTripListItem[] {
  return trips.filter((trip) => trip !== null && typeof trip === 'object').map(toRoadTripListItem);
}
