/** Whether the background location service is recording. */
export enum TrackingStatus {
  NOT_TRACKING = 0,
  TRACKING = 1,
}
