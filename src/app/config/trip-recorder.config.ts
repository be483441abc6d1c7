import type { Config, LocationAccuracy, LogLevel } from '@transistorsoft/capacitor-background-geolocation';

/** Level values of the background location service (its high accuracy, its verbose log). */
export const DESIRED_ACCURACY_HIGH: LocationAccuracy = -1;
const LOG_LEVEL_VERBOSE: LogLevel = 5;

/** Interval of the position watch that feeds the recorder's tiles. */
export const POSITION_WATCH_INTERVAL_MS = 2000;

export const backgroundGeolocationConfiguration: Config = {
  reset: true,
  notification: {
    title: 'Route recording',
    text: 'Zorvia is recording your route',
    smallIcon: 'drawable/ic_stat_map_x',
    largeIcon: 'drawable/ic_stat_map_x',
  },
  desiredAccuracy: DESIRED_ACCURACY_HIGH,
  desiredOdometerAccuracy: 100,
  distanceFilter: 20,
  useSignificantChangesOnly: false,
  disableStopDetection: true,
  disableElasticity: true,
  logLevel: LOG_LEVEL_VERBOSE,
  logMaxDays: 1,
  debug: false,
  locationAuthorizationRequest: 'Always',
  backgroundPermissionRationale: {
    title: "Allow Zorvia to access to this device's location in the background?",
    message:
      'To use our route recording feature in the background, please enable {backgroundPermissionOptionLabel} location permission',
    positiveAction: 'Change to {backgroundPermissionOptionLabel}',
    negativeAction: 'Cancel',
  },
};
