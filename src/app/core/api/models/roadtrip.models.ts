/** A road trip as the list replies carry it. */
export interface RoadTripSummary {
  id: string | number;
  tripName: string;
  description: string;
  distance: number | string;
  label: string;
  mainImageFile: string;
  country: string;
}

export interface RoadTripListReply {
  roadTrips: RoadTripSummary[];
}

export interface StepImageResource {
  imageFile: string;
}

export interface RoadTripStep {
  id: string | number;
  stepName: string;
  description: string;
  /** Number or numeric text; absent or zero means no position. */
  latitude?: number | string | null;
  longitude?: number | string | null;
  stepImageResources: StepImageResource[];
}

export interface TripContributor {
  name: string;
  website: string;
}

export interface TripAd {
  url: string;
  imageUrl: string;
}

export interface RoadTripDetails {
  id: string | number;
  tripName: string;
  description: string;
  distance: number | string;
  label: string;
  mainImageFile: string;
  gpxFile: string;
  ads: TripAd[];
  steps: RoadTripStep[];
  creator: TripContributor;
  curator: TripContributor;
}

/** One marker of the map tab. */
export interface RoadTripMapPoint {
  id: string | number;
  latitude: number | string;
  longitude: number | string;
  tripName: string;
  picture: string;
}

export interface RoadTripMapReply {
  roadTrips: RoadTripMapPoint[];
}
