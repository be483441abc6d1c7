import { CameraResultType, ImageOptions } from '@capacitor/camera';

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
    resultType: CameraResultType.DataUrl,
  };
}
