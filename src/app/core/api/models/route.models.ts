/** One uploaded recording as the backend lists it. */
export interface RecordedRoute {
  date: string;
  time: string;
  distance: number | string;
  gpxFileLocation: string;
}

export interface RecordedRoutesReply {
  userRoutes: RecordedRoute[];
}

/** Body of POST /v1/routes. */
export interface UserRoutePayload {
  date: string;
  time: string;
  distance: number;
  gpxFileLocation: string;
  firebaseUid: string;
}
