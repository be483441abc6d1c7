/** Camera settings of comment and timeline photos. */
export const CameraConfigComment = {
  MAX_WIDTH: 1024,
  MAX_HEIGHT: 1024,
  /** JPEG quality, 0 to 100. */
  QUALITY: 95,
} as const;
