/** Ticks of the one-second timer that keeps the trip ad popup open; it closes at the last one. */
export const AdsConfig = {
  durationInSeconds: 5,
} as const;
