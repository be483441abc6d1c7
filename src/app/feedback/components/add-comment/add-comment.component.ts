/*
 * Collects a rating, a comment and up to three pictures, and hands them to the page through the
 * modal's dismiss call. Pictures are uploaded as soon as they are taken, so the result holds only
 * their URLs. Save either closes at once or first shows a question about rating the whole trip;
 * the role given to dismiss tells the page which way the popup was left. Cancelling passes no
 * data.
 */
import { ChangeDetectorRef, Component, Input } from '@angular/core';
import type { Photo } from '@capacitor/camera';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { closeCircle, heart } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { commentPhotoOptions } from '../../../config/camera.config';
import { FeedbackModalResult } from '../../../config/feedback-modal-result.model';
import { ZorApiService } from '../../../core/api/api.service';
import { StoredUserIdService } from '../../../core/auth/stored-user-id.service';
import { ModalActionEnum } from '../../../core/enum/modal-action.enum';
import { CameraService } from '../../../core/native/camera.service';
import { dataUrlToBlob } from '../../../utils/data-url';

export const MAX_COMMENT_IMAGES = 3;
export const UPLOAD_FAILED_MESSAGE = 'We could not upload your image, please try again.';
const UPLOAD_FAILED_DURATION_MS = 3000;

/** The words of an earlier attempt that could not be sent, to start the popup with. */
export type RatingDraft = Pick<FeedbackModalResult, 'rating' | 'comment' | 'images'>;

/** The rating popup: it never posts the rating, the page that opened it does. */
@Component({
  selector: 'zor-add-comment',
  templateUrl: 'add-comment.component.html',
  styleUrls: ['add-comment.component.scss'],
  standalone: false,
})
export class ZorAddCommentComponent {
  @Input() hasCommentedForTrip = false;
  @Input() skipCommentForTripRequest = false;
  @Input() isStep = false;

  /**
   * No draft leaves the defaults below in place. The slice copies the list, so removing a picture
   * here does not touch the caller's draft, and cuts it to the limit.
   */
  @Input() set draft(draft: RatingDraft | undefined) {
    if (!draft) {
      return;
    }
    this.rating = draft.rating;
    this.comment = draft.comment;
    this.uploadedImages = draft.images.slice(0, MAX_COMMENT_IMAGES);
  }

  readonly maxImages = MAX_COMMENT_IMAGES;
  rating = 9;
  comment = '';
  showRequestCommentForTrip = false;
  uploadedImages: string[] = [];
  uploading = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly toastController: ToastController,
    private readonly camera: CameraService,
    private readonly api: ZorApiService,
    private readonly cdr: ChangeDetectorRef,
    private readonly storedUid: StoredUserIdService,
  ) {
    addIcons({ heart, closeCircle });
  }

  get canAddPicture(): boolean {
    return !this.uploading && this.uploadedImages.length < MAX_COMMENT_IMAGES;
  }

  /** Blanks count as a comment; only an empty field keeps Save disabled. */
  get canSave(): boolean {
    return this.comment.length > 0;
  }

  onRatingChange(value: number): void {
    this.rating = value;
  }

  /**
   * When the trip is already rated or the question is unwanted, the popup closes with the result.
   * Otherwise it stays open, and acceptTripRating or declineTripRating closes it later with the
   * same values under another role.
   */
  save(): void {
    if (this.hasCommentedForTrip || this.skipCommentForTripRequest) {
      this.close(ModalActionEnum.Save);
      return;
    }
    this.showRequestCommentForTrip = true;
  }

  declineTripRating(): void {
    this.close(ModalActionEnum.CancelForRequestAddTripComment);
  }

  acceptTripRating(): void {
    this.close(ModalActionEnum.SaveForRequestAddTripComment);
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, ModalActionEnum.Cancel);
  }

  removeImage(index: number): void {
    this.uploadedImages = this.uploadedImages.filter((_, i) => i !== index);
  }

  async addPicture(): Promise<void> {
    // The photo is taken before uploading is set, so leaving the camera never shows the spinner or
    // an error.
    const image = await this.takePhoto();
    if (!image) {
      return;
    }
    this.uploading = true;
    this.cdr.markForCheck();
    try {
      const response = await firstValueFrom(this.api.uploadImage(image, this.storedUid.read() ?? ''));
      // A missing, non-text or blank body counts as a failed upload, even if the request itself
      // succeeded.
      const url = typeof response.body === 'string' ? response.body.trim() : '';
      if (!url) {
        throw new Error('Upload answered without a picture URL');
      }
      // Checked again after the wait, because another upload may have filled the list meanwhile:
      // with two held this URL becomes the third, with three it is dropped.
      if (this.uploadedImages.length < MAX_COMMENT_IMAGES) {
        this.uploadedImages = [...this.uploadedImages, url];
      }
    } catch (error) {
      console.log('Picture upload failed', error);
      await this.showUploadFailed();
    } finally {
      // Runs after success and failure alike; if the flag stayed set, canAddPicture would remain
      // false.
      this.uploading = false;
      this.cdr.markForCheck();
    }
  }

  /** Leaving the camera without a photo, or a camera failure, is not worth a message. */
  private async takePhoto(): Promise<Blob | null> {
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto(commentPhotoOptions());
    } catch {
      return null;
    }
    return photo?.dataUrl ? dataUrlToBlob(photo.dataUrl) : null;
  }

  private async showUploadFailed(): Promise<void> {
    try {
      const toast = await this.toastController.create({ message: UPLOAD_FAILED_MESSAGE, duration: UPLOAD_FAILED_DURATION_MS });
      await toast.present();
    } catch (error) {
      console.log('Could not show the upload toast', error);
    }
  }

  private close(role: ModalActionEnum): void {
    // The pictures are copied, so the page gets a list of its own.
    const result: FeedbackModalResult = {
      comment: this.comment,
      rating: this.rating,
      isStep: this.isStep,
      images: [...this.uploadedImages],
    };
    void this.modalController.dismiss(result, role);
  }
}
