/** Where the recording under way stands. */
export enum RecordingPhase {
  /** No recording. */
  Idle = 0,
  /** Recording; the stop popup may be open. */
  Recording = 1,
  /** Upload under way. */
  Saving = 2,
  /** The upload failed; the service records on until the user saves again or quits. */
  SaveFailed = 3,
  /** Ending without saving. */
  Discarding = 4,
  /** The service switched itself off; what it recorded can still be saved or discarded. */
  Interrupted = 5,
  /** The session ended: the service is off and the fixes stay in its store for their owner. */
  Kept = 6,
}
