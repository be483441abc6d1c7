import type { CameraResultType, ImageOptions } from '@capacitor/camera';

// The plugin's value, written out: importing it would bring the plugin's code to the first screen.
const DATA_URL = 'dataUrl' as CameraResultType.DataUrl;

/** Camera settings of comment and timeline photos. */
export const CameraConfigComment = {
  MAX_WIDTH: 1024,
  MAX_HEIGHT: 1024,
  /** JPEG quality, 0 to 100. */
  QUALITY: 95,
} as const;

/** What the camera is asked for one comment or timeline photo: a scaled JPEG as a data URL. */
export function commentPhotoOptions(): ImageOptions {
  return {
    allowEditing: false,
    quality: CameraConfigComment.QUALITY,
    width: CameraConfigComment.MAX_WIDTH,
    height: CameraConfigComment.MAX_HEIGHT,
    resultType: DATA_URL,
  };
}
