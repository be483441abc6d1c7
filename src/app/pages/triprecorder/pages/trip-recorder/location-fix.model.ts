/** One fix as the background location service delivers it. */
export interface LocationFix {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number;
    accuracy: number;
    /** Metres per second; negative or missing when unknown. */
    speed?: number;
  };
  /** Metres since the odometer was last set to 0. */
  odometer: number;
  /** When the fix was taken, ISO 8601 text. */
  timestamp?: string;
}

/** What the page holds in place of a fix once a recording has ended. */
export interface StationaryLocation {
  coords?: undefined;
  odometer: 0;
  speed: 0;
}
