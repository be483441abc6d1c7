import { ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild, computed, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Style } from '@capacitor/status-bar';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { Observable, map, switchMap, take, timer } from 'rxjs';

import { AdsConfig } from '../../config/ads.config';
import { FeedbackModalResult } from '../../config/feedback-modal-result.model';
import { ZorApiService } from '../../core/api/api.service';
import { FeedbackComment, RoadTripDetails, RoadTripStep } from '../../core/api/models';
import { KmOrMiles } from '../../core/enum/km-miles.enum';
import { ModalActionEnum } from '../../core/enum/modal-action.enum';
import { closableByKeyboard } from '../../core/focus/reachable-toast';
import { FileOpenerService } from '../../core/native/file-opener.service';
import { FileSystemService } from '../../core/native/file-system.service';
import { FileTransferService } from '../../core/native/file-transfer.service';
import { StatusbarService } from '../../core/native/statusbar.service';
import { StorageDiagnosticService } from '../../core/native/storage-diagnostic.service';
import { ZorAdsService } from '../../services/ads.service';
import { ZorFeedbackService } from '../../services/feedback.service';
import { MapsHelperService } from '../../services/maps-helper/maps-helper.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { ZorAdsComponent } from '../../shared/ads/ads.component';
import { ZorImageViewer } from '../../shared/components/image-viewer/image-viewer.component';
import { ZorGoogleMapComponent } from '../../shared/maps/components/google-map/google-map.component';
import { ZorMapKitMapComponent } from '../../shared/maps/components/mapkit-map/mapkit-map.component';
import { GPX_NEEDS_PHONE_APP, PhoneAppNoticeService } from '../../shared/services/phone-app-notice.service';
import { PICTURE_LABEL, ROUTE_MAP_LABEL, PopupService } from '../../shared/services/popup.service';
import { getAssetPathForRouteTypeIcon } from '../../utils/icon.util';
import { webUrlOrNull } from '../../utils/web-url';
import { StepStateService } from '../step-details/step.state-service';
import { cssUrl } from './css-url';
import { GPX_CONTENT_TYPE, gpxFilePath } from './gpx-file';
import { averageRatingText } from './rating-text';

export const GPX_VIEWER_MISSING = 'Please install a .GPX viewer application';
export const LOADING_TEXT = 'Loading';
/** First tick of the ad popup's timer after the popup is shown; the next ones every second. */
const AD_FIRST_TICK_MS = 1;
const AD_TICK_MS = 1000;

@Component({
  selector: 'zor-roadtrip-details-page',
  templateUrl: './roadtrip-details.page.html',
  styleUrls: ['./roadtrip-details.page.scss'],
  standalone: false,
})
export class RoadtripDetailsPage implements OnDestroy {
  readonly trip = signal<RoadTripDetails | undefined>(undefined);
  readonly distanceUnit = signal<KmOrMiles | undefined>(undefined);
  readonly comments = signal<FeedbackComment[] | undefined>(undefined);
  readonly averageRating = signal<number>(0);

  readonly averageText = computed(() => averageRatingText(this.averageRating()));
  readonly commentCount = computed(() => this.comments()?.length ?? '');
  readonly heroBackground = computed(() => cssUrl(this.trip()?.mainImageFile));
  /** Contributor sites are links only when they are web addresses; otherwise the name shows alone. */
  readonly creatorSite = computed(() => webUrlOrNull(this.trip()?.creator?.website));
  readonly curatorSite = computed(() => webUrlOrNull(this.trip()?.curator?.website));
  /** Height of the footer, kept as the contributors' bottom margin so the strip never covers them. */
  readonly footerHeight = signal(0);
  /**
   * Whether the page has been entered: the header is drawn then and not at creation. The kit keeps an
   * entering page invisible until its entry, so the header is still in the first frame shown, and
   * creating the page and its header are two tasks instead of one long one.
   */
  readonly entered = signal(false);

  /** The loading overlay of the GPX download shown last. */
  loading?: HTMLIonLoadingElement;

  private entry = 0;
  private footerObserver?: ResizeObserver;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly api: ZorApiService,
    private readonly settings: ZorSettingsService,
    private readonly feedback: ZorFeedbackService,
    private readonly adsService: ZorAdsService,
    private readonly stepState: StepStateService,
    private readonly statusbar: StatusbarService,
    private readonly platform: Platform,
    private readonly modalCtrl: ModalController,
    private readonly popup: PopupService,
    private readonly loadingCtrl: LoadingController,
    private readonly toastCtrl: ToastController,
    private readonly navCtrl: NavController,
    private readonly storageDiagnostic: StorageDiagnosticService,
    private readonly fileSystem: FileSystemService,
    private readonly fileTransfer: FileTransferService,
    private readonly fileOpener: FileOpenerService,
    private readonly phoneAppNotice: PhoneAppNoticeService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    addIcons({ downloadOutline });
  }

  @ViewChild('footer', { read: ElementRef })
  set footerRef(ref: ElementRef<HTMLElement> | undefined) {
    this.footerObserver?.disconnect();
    this.footerObserver = undefined;
    const element = ref?.nativeElement;
    if (!element || typeof ResizeObserver === 'undefined') {
      return;
    }
    this.footerObserver = new ResizeObserver(() => this.footerHeight.set(element.offsetHeight));
    this.footerObserver.observe(element);
  }

  ionViewWillEnter(): void {
    if (!this.entered()) {
      this.entered.set(true);
      // Now, not at the next change detection: that would come after the page has been shown.
      this.cdr.detectChanges();
    }
    void Promise.resolve(this.statusbar.changeStatusBar(Style.Dark)).catch(() => undefined);
    this.route.queryParamMap.pipe(take(1)).subscribe((params) => {
      const id = params.get('id');
      if (id === null || id === '') {
        console.log('Road-trip details opened without an id');
        return;
      }
      this.getDetailsAndComments(id);
    });
  }

  ngOnDestroy(): void {
    this.footerObserver?.disconnect();
  }

  getDetailsAndComments(id: string | number): void {
    const entry = ++this.entry;
    this.settings
      .getKmOrMiles()
      .pipe(
        take(1),
        switchMap((unit) => this.api.getRoadTripDetails(id, unit).pipe(map((details) => ({ details, unit })))),
        take(1),
      )
      .subscribe({
        next: ({ details, unit }) => {
          if (!details || typeof details !== 'object') {
            console.log('Road-trip details reply without a trip', details);
            return;
          }
          // A slower reply of an earlier entry must not replace a newer one.
          if (entry !== this.entry) {
            return;
          }
          this.trip.set(details);
          this.distanceUnit.set(unit);
          this.adsService.ads = details.ads;
          if (this.adsService.ads.length > 0) {
            void this.showAds();
          }
          this.loadComments(details, entry);
        },
        error: (err: unknown) => console.log('Loading the road-trip details failed', err),
      });
  }

  getIconLabel(): string {
    const trip = this.trip();
    return trip ? getAssetPathForRouteTypeIcon(trip.label) : '';
  }

  async showAddCommentModal(): Promise<void> {
    const trip = this.trip();
    const comments = this.comments();
    // Without the trip's list there is no telling whether the user already rated it.
    if (!trip || !comments) {
      return;
    }
    try {
      if (this.feedback.hasUserAlreadyProvidedFeedback(comments)) {
        await this.feedback.showToastFeedbackProvided();
        return;
      }
      const modal = await this.feedback.showAddCommentAndRatingModalForTrip(trip);
      const { data, role } = await modal.onDidDismiss<FeedbackModalResult>();
      if (role !== ModalActionEnum.Save || !data) {
        return;
      }
      const reloaded = await this.feedback.postFeedbackForTrip(trip, data);
      this.followComments(reloaded, trip, this.entry);
    } catch (err) {
      console.log('Rating the road trip failed', err);
    }
  }

  async viewRouteOnMap(): Promise<void> {
    const trip = this.trip();
    if (!trip) {
      return;
    }
    const component = this.platform.is('ios') ? ZorMapKitMapComponent : ZorGoogleMapComponent;
    await this.popup.open(component, ROUTE_MAP_LABEL, { [MapsHelperService.NAV_PARAM_GPX]: trip.gpxFile });
  }

  async onSelectImage(url: string): Promise<void> {
    await this.popup.open(ZorImageViewer, PICTURE_LABEL, { imageUrl: url });
  }

  onStepTap(step: RoadTripStep): void {
    const trip = this.trip();
    if (!trip || !step) {
      return;
    }
    const comments = this.comments();
    // No list yet: counted as rated, so the step page does not offer a second trip rating.
    this.stepState.hasCommentedTrip = comments ? this.feedback.hasUserAlreadyProvidedFeedback(comments) : true;
    this.stepState.trip = trip;
    this.stepState.step = step;
    void this.navCtrl.navigateForward(['step-details']);
  }

  async handleGpx(): Promise<void> {
    const trip = this.trip();
    if (!trip || !this.gpxSource(trip)) {
      return;
    }
    // A plain browser saves no file: the plugins' web side would save it and then find no viewer.
    if (!this.phoneAppNotice.inPhoneApp()) {
      await this.phoneAppNotice.tell(GPX_NEEDS_PHONE_APP);
      return;
    }
    if (this.platform.is('ios')) {
      await this.downloadGPX();
      return;
    }
    let allowed: boolean;
    try {
      allowed =
        (await this.storageDiagnostic.isExternalStorageAuthorized()) ||
        (await this.storageDiagnostic.requestExternalStorageAuthorization()) === 'GRANTED';
    } catch (err) {
      console.log('Storage access could not be checked', err);
      return;
    }
    if (allowed) {
      await this.downloadGPX();
    }
  }

  async downloadGPX(): Promise<void> {
    const trip = this.trip();
    if (!trip) {
      return;
    }
    const url = this.gpxSource(trip);
    if (!url) {
      return;
    }
    const ios = this.platform.is('ios');
    let path: string;
    try {
      const directory = ios ? await this.fileSystem.cacheDirectory() : await this.fileSystem.externalDataDirectory();
      path = gpxFilePath(directory, trip.tripName);
    } catch (err) {
      console.log('No directory for the GPX file', err);
      await this.showGpxViewerToast();
      return;
    }
    // Asked for before the download starts; closed once shown even when the download was quicker.
    const shown = this.createLoader();
    try {
      await this.fileTransfer.download(url, path);
      if (ios) {
        this.fileOpener.showOpenWithDialog(path, GPX_CONTENT_TYPE).catch((err: unknown) => console.log('Open-with dialog failed', err));
      } else {
        await this.fileOpener.open(path, GPX_CONTENT_TYPE);
      }
      await this.closeOverlay(shown);
    } catch (err) {
      console.log('GPX download or hand-over failed', err);
      await this.closeOverlay(shown);
      await this.showGpxViewerToast();
    }
  }

  async createLoader(): Promise<HTMLIonLoadingElement> {
    this.loading = undefined;
    const loading = await this.loadingCtrl.create({ message: LOADING_TEXT, backdropDismiss: true });
    this.loading = loading;
    await loading.present();
    return loading;
  }

  dismissLoader(): void {
    void this.loading?.dismiss().catch(() => undefined);
  }

  /** Only a web address goes to the native download: a file: or content: address would copy a file of the phone. */
  private gpxSource(trip: RoadTripDetails): string | null {
    const url = webUrlOrNull(trip.gpxFile);
    if (!url) {
      console.log('The GPX file address is not a web address; nothing is downloaded', trip.gpxFile);
    }
    return url;
  }

  private async closeOverlay(shown: Promise<HTMLIonLoadingElement>): Promise<void> {
    try {
      const overlay = await shown;
      // Only this action's overlay: a second download may have stored its own meanwhile.
      if (overlay === this.loading) {
        this.dismissLoader();
      } else {
        await overlay.dismiss().catch(() => undefined);
      }
    } catch (err) {
      console.log('Loading overlay failed', err);
    }
  }

  private async showGpxViewerToast(): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message: GPX_VIEWER_MISSING,
        position: 'bottom',
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      closableByKeyboard(toast);
      await toast.present();
    } catch (err) {
      console.log('Toast failed', err);
    }
  }

  private loadComments(trip: RoadTripDetails, entry: number): void {
    this.followComments(this.feedback.getFeedbackForTrip(trip.id), trip, entry);
  }

  private followComments(list: Observable<FeedbackComment[]>, trip: RoadTripDetails, entry: number): void {
    list.pipe(take(1)).subscribe({
      next: (comments) => {
        // Comments of a trip no longer shown, or of an earlier entry, are dropped.
        if (!Array.isArray(comments) || entry !== this.entry || this.trip() !== trip) {
          return;
        }
        this.comments.set(comments);
        this.averageRating.set(this.feedback.getAverageRating(comments));
      },
      error: (err: unknown) => console.log('Loading the road-trip comments failed', err),
    });
  }

  /** The ad popup of this entry; its timer runs to its end even when the page is left. */
  private async showAds(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component: ZorAdsComponent,
        cssClass: 'modal--popup',
        htmlAttributes: { 'aria-label': 'Advertisement' },
      });
      await modal.present();
      timer(AD_FIRST_TICK_MS, AD_TICK_MS)
        .pipe(take(AdsConfig.durationInSeconds))
        .subscribe({ complete: () => void modal.dismiss().catch(() => undefined) });
    } catch (err) {
      console.log('Ad popup failed', err);
    }
  }
}
