import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import type { Photo } from '@capacitor/camera';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';

import { commentPhotoOptions } from '../../config/camera.config';
import { ZorApiService } from '../../core/api/api.service';
import { TimelinePayload } from '../../core/api/models';
import { StoredUserIdService } from '../../core/auth/stored-user-id.service';
import { ModalActionEnum } from '../../core/enum/modal-action.enum';
import { CameraService } from '../../core/native/camera.service';
import { GeolocationService } from '../../core/native/geolocation.service';
import { dataUrlToBlob } from '../../utils/data-url';
import { coordinateText } from './coordinate-text';

/** Close data of a popup whose post went through; the timeline reloads on it. */
export const TIMELINE_POST_SUCCESS = 'custom_success';
export const MAX_TIMELINE_IMAGES = 3;
export const UPLOAD_FAILED_MESSAGE = 'We could not upload your image, please try again.';
export const POST_FAILED_MESSAGE = 'Your post could not be sent. Please try again.';
const TOAST_DURATION_MS = 3000;

/** Timeline post popup: a text, up to three photos and the position asked for on opening. */
@Component({
  selector: 'app-add-timeline',
  templateUrl: './add-timeline.page.html',
  styleUrls: ['./add-timeline.page.scss'],
  standalone: false,
})
export class AddTimelinePage implements OnInit, OnDestroy {
  readonly maxImages = MAX_TIMELINE_IMAGES;

  readonly comment = signal('');
  readonly uploadedImages = signal<string[]>([]);
  readonly uploading = signal(false);
  /** A post under way; Save waits for it so one tap sends one post. */
  readonly posting = signal(false);
  latitude?: number;
  longitude?: number;

  private readonly requests = new Subscription();
  private closed = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly toastCtrl: ToastController,
    private readonly api: ZorApiService,
    private readonly camera: CameraService,
    private readonly geolocation: GeolocationService,
    private readonly storedUid: StoredUserIdService,
  ) {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    void this.requestPosition();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.requests.unsubscribe();
  }

  async addPicture(): Promise<void> {
    if (this.uploading() || this.uploadedImages().length >= MAX_TIMELINE_IMAGES) {
      return;
    }
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto(commentPhotoOptions());
    } catch (err) {
      // left the camera without a photo, or no camera
      console.log('No photo taken', err);
      return;
    }
    const image = dataUrlToBlob(photo?.dataUrl);
    if (!image || this.closed) {
      console.log('The camera gave no picture data');
      return;
    }
    this.uploading.set(true);
    const upload = this.api
      .uploadImage(image, this.storedUid.read() ?? '')
      .pipe(take(1))
      .subscribe({
        next: (response) => {
          const url = typeof response?.body === 'string' ? response.body.trim() : '';
          if (!url) {
            // an answer without a URL stored nothing we could show or post
            void this.uploadFailed(new Error('Upload answered without a picture URL'));
            return;
          }
          if (this.uploadedImages().length < MAX_TIMELINE_IMAGES) {
            this.uploadedImages.update((images) => [...images, url]);
          }
          this.uploading.set(false);
        },
        error: (err: unknown) => void this.uploadFailed(err),
      });
    this.requests.add(upload);
  }

  /** Only the list entry goes; the stored picture stays on the server. */
  removeImage(index: number): void {
    this.uploadedImages.update((images) => images.filter((_url, i) => i !== index));
  }

  save(): void {
    if (!this.comment() || this.posting()) {
      return;
    }
    const payload: TimelinePayload = {
      description: this.comment(),
      date: new Date().toISOString(),
      latitude: coordinateText(this.latitude),
      longitude: coordinateText(this.longitude),
      images: [...this.uploadedImages()],
      firebaseUid: this.storedUid.read(),
    };
    this.posting.set(true);
    const post = this.api
      .postTimeline(payload)
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.posting.set(false);
          this.modalCtrl.dismiss(TIMELINE_POST_SUCCESS).catch(() => undefined);
        },
        // The popup stays open with everything in it, so the user can send again or cancel.
        error: (err: unknown) => {
          console.log('Posting to the timeline failed', err);
          this.posting.set(false);
          void this.showToast(POST_FAILED_MESSAGE);
        },
      });
    this.requests.add(post);
  }

  cancel(): void {
    this.modalCtrl.dismiss(undefined, ModalActionEnum.Cancel).catch(() => undefined);
  }

  private async requestPosition(): Promise<void> {
    try {
      const position = await this.geolocation.getCurrentPosition();
      const latitude = position?.coords?.latitude;
      const longitude = position?.coords?.longitude;
      if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
        this.latitude = latitude;
        this.longitude = longitude;
      }
    } catch (err) {
      // refused or failed: the post goes out without a position
      console.log('No device position for the timeline post', err);
    }
  }

  private async uploadFailed(err: unknown): Promise<void> {
    console.log('Uploading the photo failed', err);
    await this.showToast(UPLOAD_FAILED_MESSAGE);
    this.uploading.set(false);
  }

  private async showToast(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration: TOAST_DURATION_MS });
      await toast.present();
    } catch (err) {
      console.log('Toast failed', err);
    }
  }
}
