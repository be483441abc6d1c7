import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  afterNextRender,
  computed,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';
import { take } from 'rxjs';

import { FeedbackModalResult } from '../../config/feedback-modal-result.model';
import { FeedbackComment, RoadTripDetails, RoadTripStep } from '../../core/api/models';
import { ModalActionEnum } from '../../core/enum/modal-action.enum';
import { ZorFeedbackService } from '../../services/feedback.service';
import { MapsHelperService } from '../../services/maps-helper/maps-helper.service';
import { ZorImageViewer } from '../../shared/components/image-viewer/image-viewer.component';
import { ZorGoogleMapComponent } from '../../shared/maps/components/google-map/google-map.component';
import { ZorMapKitMapComponent } from '../../shared/maps/components/mapkit-map/mapkit-map.component';
import { PICTURE_LABEL, ROUTE_MAP_LABEL, PopupService } from '../../shared/services/popup.service';
import { startSlides } from '../../shared/slides/start-slides';
import { averageRatingText } from '../roadtrip-details/rating-text';
import { StepStateService } from './step.state-service';

/** What the page needs of its picture slides. */
export interface PictureSlider {
  slideTo(index: number, speed?: number): unknown;
  update(): unknown;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): unknown;
}

/** Roles of the rating popup after which the step rating is posted. */
const STEP_POST_ROLES: readonly (string | undefined)[] = [
  ModalActionEnum.Save,
  ModalActionEnum.CancelForRequestAddTripComment,
  ModalActionEnum.SaveForRequestAddTripComment,
];

@Component({
  selector: 'page-step-details',
  templateUrl: './step-details.html',
  styleUrls: ['./step-details.scss'],
  // Swiper adds its pager dots at run time; they need rules that are not scoped to the template.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class StepDetailsPage implements OnInit, AfterViewInit, OnDestroy {
  readonly trip = signal<RoadTripDetails | undefined>(undefined);
  readonly step = signal<RoadTripStep | undefined>(undefined);
  readonly steps = signal<RoadTripStep[]>([]);
  readonly hasCommentedForTrip = signal(false);
  readonly initialSlide = signal(0);
  readonly comments = signal<FeedbackComment[] | undefined>(undefined);
  readonly averageRating = signal<number>(0);
  readonly sliderOptions: SwiperOptions = { initialSlide: 0, centeredSlides: false };

  readonly averageText = computed(() => averageRatingText(this.averageRating()));
  readonly commentCount = computed(() => this.comments()?.length ?? '');
  readonly pictures = computed(() => {
    const resources = this.step()?.stepImageResources;
    return Array.isArray(resources) ? resources.filter((r) => !!r?.imageFile) : [];
  });
  readonly title = computed(() => `${this.initialSlide() + 1}. ${this.step()?.stepName ?? ''}`);

  slider?: PictureSlider;
  private destroyed = false;

  @ViewChild('slides', { static: true }) private slidesRef?: ElementRef<HTMLElement>;
  @ViewChild('pager', { static: true }) private pagerRef?: ElementRef<HTMLElement>;

  constructor(
    private readonly state: StepStateService,
    private readonly feedback: ZorFeedbackService,
    private readonly popup: PopupService,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly injector: Injector,
  ) {
    addIcons({ mapOutline });
  }

  ngOnInit(): void {
    this.initialise();
  }

  async ngAfterViewInit(): Promise<void> {
    if (!this.slidesRef) {
      return;
    }
    const slider = await this.createSlider(this.slidesRef.nativeElement, this.pagerRef?.nativeElement);
    if (this.destroyed) {
      slider?.destroy(true, false);
      return;
    }
    this.slider = slider;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
  }

  /** Reads the state; false when there was no trip to show. */
  getNavParams(): boolean {
    const trip = this.state.trip;
    if (!trip) {
      void this.navCtrl.navigateRoot('/');
      return false;
    }
    this.trip.set(trip);
    this.step.set(this.state.step);
    this.steps.set(Array.isArray(trip.steps) ? trip.steps : []);
    this.hasCommentedForTrip.set(this.state.hasCommentedTrip === true);
    return true;
  }

  getInitialSlide(): void {
    const step = this.step();
    const index = step ? this.steps().findIndex((s) => sameStep(s, step)) : -1;
    this.initialSlide.set(Math.max(0, index));
  }

  getComments(): void {
    const step = this.step();
    if (!step) {
      return;
    }
    this.feedback
      .getFeedbackForStep(step.id)
      .pipe(take(1))
      .subscribe({
        next: (comments) => this.applyComments(step, comments),
        error: (err: unknown) => console.log('Loading the step comments failed', err),
      });
  }

  slideToFirstImage(): void {
    // The new step's slides are drawn first; then the control starts again at the first picture.
    afterNextRender(
      () => {
        this.slider?.update();
        this.slider?.slideTo(0, 0);
      },
      { injector: this.injector },
    );
  }

  async showAddCommentModal(): Promise<void> {
    const step = this.step();
    const comments = this.comments();
    // Without the step's list there is no telling whether the user already rated it.
    if (!step || !comments) {
      return;
    }
    try {
      if (this.feedback.hasUserAlreadyProvidedFeedback(comments)) {
        await this.feedback.showToastFeedbackProvided();
        return;
      }
      const modal = await this.feedback.showAddCommentAndRatingModalForStep(step, this.hasCommentedForTrip());
      const { data, role } = await modal.onDidDismiss<FeedbackModalResult>();
      if (!STEP_POST_ROLES.includes(role) || !data) {
        return;
      }
      void this.postStepRating(step, data);
      if (role === ModalActionEnum.SaveForRequestAddTripComment) {
        await this.rateOrCommentTrip();
      }
    } catch (err) {
      console.log('Rating the step failed', err);
    }
  }

  async rateOrCommentTrip(): Promise<void> {
    const trip = this.trip();
    if (!trip) {
      return;
    }
    try {
      const modal = await this.feedback.showAddCommentAndRatingModalForTrip(trip);
      const { data, role } = await modal.onDidDismiss<FeedbackModalResult>();
      if (role !== ModalActionEnum.Save || !data) {
        return;
      }
      const reloaded = await this.feedback.postFeedbackForTrip(trip, data);
      // The trip's list is not shown here; following the stream makes the post.
      reloaded.pipe(take(1)).subscribe({
        error: (err: unknown) => console.log('Rating the road trip failed', err),
      });
    } catch (err) {
      console.log('Rating the road trip failed', err);
    }
  }

  async viewMap(): Promise<void> {
    const trip = this.trip();
    if (!trip) {
      return;
    }
    const component = this.platform.is('ios') ? ZorMapKitMapComponent : ZorGoogleMapComponent;
    await this.popup.open(component, ROUTE_MAP_LABEL, {
      [MapsHelperService.NAV_PARAM_GPX]: trip.gpxFile,
      [MapsHelperService.NAV_PARAM_STEP]: this.step(),
    });
  }

  async onSelectImage(url: string): Promise<void> {
    await this.popup.open(ZorImageViewer, PICTURE_LABEL, { imageUrl: url });
  }

  onStepTap(step: RoadTripStep): void {
    const shown = this.step();
    if (!step || (shown && sameStep(step, shown))) {
      return;
    }
    this.state.step = step;
    this.state.trip = this.trip();
    this.state.hasCommentedTrip = this.hasCommentedForTrip();
    this.initialise();
  }

  private initialise(): void {
    if (!this.getNavParams()) {
      return;
    }
    this.getInitialSlide();
    this.getComments();
    this.slideToFirstImage();
  }

  private async postStepRating(step: RoadTripStep, data: FeedbackModalResult): Promise<void> {
    try {
      const reloaded = await this.feedback.postFeedbackForStep(step, data);
      reloaded.pipe(take(1)).subscribe({
        next: (comments) => this.applyComments(step, comments),
        error: (err: unknown) => console.log('Rating the step failed', err),
      });
    } catch (err) {
      console.log('Rating the step failed', err);
    }
  }

  /** A list that arrives for a step no longer shown is dropped. */
  private applyComments(step: RoadTripStep, comments: FeedbackComment[]): void {
    const shown = this.step();
    if (!Array.isArray(comments) || !shown || !sameStep(shown, step)) {
      return;
    }
    this.comments.set(comments);
    this.averageRating.set(this.feedback.getAverageRating(comments));
  }

  protected async createSlider(element: HTMLElement, pager: HTMLElement | undefined): Promise<PictureSlider | undefined> {
    try {
      return await startSlides(element, this.sliderOptions, pager);
    } catch (err) {
      console.log('Picture slides could not start', err);
      return undefined;
    }
  }
}

function sameStep(a: RoadTripStep, b: RoadTripStep): boolean {
  return String(a?.id) === String(b?.id);
}
