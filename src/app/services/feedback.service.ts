import { Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MonoTypeOperatorFunction, Observable, map, switchMap, tap } from 'rxjs';

import { ZorApiService } from '../core/api/api.service';
import { StoredUserIdService } from '../core/auth/stored-user-id.service';
import {
  CommentAndRatingPayload,
  FeedbackComment,
  FeedbackCommentsReply,
  RoadTripDetails,
  RoadTripStep,
} from '../core/api/models';
import { FeedbackModalResult } from '../config/feedback-modal-result.model';
import { RatingDraft, ZorAddCommentComponent } from '../feedback/components/add-comment/add-comment.component';

export type { FeedbackModalResult } from '../config/feedback-modal-result.model';

const APPLE_ID_MARK = 'appleid';
export const APPLE_ID_USER_NAME = 'Apple Id User';
export const ANONYMOUS_USER_NAME = 'Anonymous user';
export const FEEDBACK_PROVIDED_MESSAGE = 'You already provided a rating or comment.';
const FEEDBACK_PROVIDED_DURATION_MS = 3000;
export const RATING_NOT_SENT_MESSAGE = 'Your rating could not be sent. Please try again.';
const RATING_NOT_SENT_DURATION_MS = 3000;

type RatedKind = 'trip' | 'step';

/** Ratings with comments of road trips and steps, and the popups that take them. */
@Injectable({ providedIn: 'root' })
export class ZorFeedbackService {
  private lastToast: HTMLIonToastElement | null = null;
  /** Toast requests run one after the other, so a quick second call cannot leave two on screen. */
  private toastQueue: Promise<unknown> = Promise.resolve();
  /** What the user gave in a rating whose post failed, by user and trip or step, until one goes through. */
  private readonly drafts = new Map<string, RatingDraft>();

  constructor(
    private readonly api: ZorApiService,
    private readonly modalController: ModalController,
    private readonly toastController: ToastController,
    private readonly storedUid: StoredUserIdService,
  ) {}

  getFeedbackForTrip(id: string | number): Observable<FeedbackComment[]> {
    return this.api.getCommentsForRoadTrip(id).pipe(map((reply) => this.commentsOf(reply)));
  }

  getFeedbackForStep(id: string | number): Observable<FeedbackComment[]> {
    return this.api.getCommentsForStep(id).pipe(map((reply) => this.commentsOf(reply)));
  }

  async postFeedbackForTrip(trip: Pick<RoadTripDetails, 'id'>, result: FeedbackModalResult): Promise<Observable<FeedbackComment[]>> {
    const payload: CommentAndRatingPayload = {
      rating: result.rating,
      comment: result.comment,
      images: imagesOf(result),
      firebaseUid: this.storedUid.read(),
    };
    return this.api.postCommentAndRatingForRoadtrip(trip.id, payload).pipe(
      this.keepDraftOnFailure(draftKey('trip', trip.id, payload.firebaseUid), result),
      switchMap(() => this.getFeedbackForTrip(trip.id)),
    );
  }

  async postFeedbackForStep(step: Pick<RoadTripStep, 'id'>, result: FeedbackModalResult): Promise<Observable<FeedbackComment[]>> {
    // The step endpoint takes its keys in this order.
    const payload: CommentAndRatingPayload = {
      rating: result.rating,
      comment: result.comment,
      firebaseUid: this.storedUid.read(),
      images: imagesOf(result),
    };
    return this.api.postCommentAndRatingForStep(step.id, payload).pipe(
      this.keepDraftOnFailure(draftKey('step', step.id, payload.firebaseUid), result),
      switchMap(() => this.getFeedbackForStep(step.id)),
    );
  }

  /** Not a number for an empty list; the pages show that as 0. A comment without a readable rating does not count. */
  getAverageRating(comments: FeedbackComment[]): number {
    const ratings = comments.map((comment) => comment.rating).filter((rating): rating is number => typeof rating === 'number');
    return ratings.reduce((total, rating) => total + rating, 0) / ratings.length;
  }

  hasUserAlreadyProvidedFeedback(comments: FeedbackComment[]): boolean {
    const uid = this.storedUid.read();
    return comments.some((comment) => comment.user !== undefined && comment.user !== null && comment.user.firebaseUid === uid);
  }

  showToastFeedbackProvided(): Promise<HTMLIonToastElement> {
    const shown = this.toastQueue.catch(() => undefined).then(() => this.replaceToast());
    this.toastQueue = shown;
    return shown;
  }

  /** Starts with the words of a failed rating of the same trip, when there is one. */
  showAddCommentAndRatingModalForTrip(trip: Pick<RoadTripDetails, 'id'>): Promise<HTMLIonModalElement> {
    return this.showPopup(ZorAddCommentComponent, 'Rate this trip', {
      isStep: false,
      skipCommentForTripRequest: true,
      ...this.draftProps('trip', trip.id),
    });
  }

  /** Starts with the words of a failed rating of the same step, when there is one. */
  showAddCommentAndRatingModalForStep(step: Pick<RoadTripStep, 'id'>, hasCommentedForTrip = false): Promise<HTMLIonModalElement> {
    return this.showPopup(ZorAddCommentComponent, 'Rate this step', {
      isStep: true,
      hasCommentedForTrip,
      ...this.draftProps('step', step.id),
    });
  }

  /** The post popup's code comes with its first opening: only the timeline opens it. */
  async showTimelineModal(): Promise<HTMLIonModalElement> {
    const { AddTimelinePage } = await import('../pages/add-timeline/add-timeline.page');
    return this.showPopup(AddTimelinePage, 'New timeline post');
  }

  /** Accounts hidden behind Apple's relay address get a fixed name; others without one are anonymous. */
  setUserNameForAnonymousAppleIdUser(comment: FeedbackComment): void {
    const user = comment.user;
    if (!user || user.email === null || user.email === undefined) {
      return;
    }
    if (String(user.email).includes(APPLE_ID_MARK)) {
      user.name = APPLE_ID_USER_NAME;
    } else if (user.name === null || user.name === undefined) {
      user.name = ANONYMOUS_USER_NAME;
    }
  }

  /** A post that went through clears the kept words; a failed one keeps them and tells the user. */
  private keepDraftOnFailure<T>(key: string, result: FeedbackModalResult): MonoTypeOperatorFunction<T> {
    return tap({
      next: () => void this.drafts.delete(key),
      error: (err: unknown) => {
        console.log('Posting the rating failed', err);
        this.drafts.set(key, { rating: result.rating, comment: result.comment, images: [...imagesOf(result)] });
        void this.showRatingNotSent();
      },
    });
  }

  private draftProps(kind: RatedKind, id: string | number): { draft: RatingDraft } | Record<string, never> {
    const draft = this.drafts.get(draftKey(kind, id, this.storedUid.read()));
    return draft ? { draft: { ...draft, images: [...draft.images] } } : {};
  }

  private async showRatingNotSent(): Promise<void> {
    try {
      const toast = await this.toastController.create({ message: RATING_NOT_SENT_MESSAGE, duration: RATING_NOT_SENT_DURATION_MS });
      await toast.present();
    } catch (err) {
      console.log('Could not show the rating failure toast', err);
    }
  }

  private commentsOf(reply: FeedbackCommentsReply | null): FeedbackComment[] {
    const comments = reply?.comments;
    if (!Array.isArray(comments)) {
      throw new Error('Malformed reply: no list in comments');
    }
    comments.forEach((comment) => this.setUserNameForAnonymousAppleIdUser(comment));
    return comments;
  }

  private async replaceToast(): Promise<HTMLIonToastElement> {
    if (this.lastToast) {
      const previous = this.lastToast;
      this.lastToast = null;
      await previous.dismiss().catch(() => false);
    }
    const toast = await this.toastController.create({
      message: FEEDBACK_PROVIDED_MESSAGE,
      duration: FEEDBACK_PROVIDED_DURATION_MS,
    });
    await toast.present();
    this.lastToast = toast;
    return toast;
  }

  private async showPopup(component: Type<unknown>, label: string, componentProps?: Record<string, unknown>): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': label },
      mode: 'md',
      cssClass: 'modal--popup',
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
    return modal;
  }
}

/** Kept per signed-in user, so one account's words never open for the next. */
function draftKey(kind: RatedKind, id: string | number, uid: string | null): string {
  return JSON.stringify([uid, kind, String(id)]);
}

function imagesOf(result: FeedbackModalResult): string[] {
  return Array.isArray(result.images) ? result.images : [];
}
