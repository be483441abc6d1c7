import { Injectable } from '@angular/core';
import type { ImageOptions, Photo } from '@capacitor/camera';

/** Camera plugin; its code, with its web part, is fetched with the first photo, not at start. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  async getPhoto(options: ImageOptions): Promise<Photo> {
    const { Camera } = await import('@capacitor/camera');
    return Camera.getPhoto(options);
  }
}
