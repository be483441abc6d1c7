import { ChangeDetectorRef, Component, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { addCircle } from 'ionicons/icons';
import { Subscription, switchMap, take } from 'rxjs';

import { environment } from '../../../../../environments/environment';
import { ZorApiService } from '../../../../core/api/api.service';
import { RecordedRoute } from '../../../../core/api/models';
import { StoredUserIdService } from '../../../../core/auth/stored-user-id.service';
import { KmOrMiles } from '../../../../core/enum/km-miles.enum';
import { ShareService } from '../../../../core/native/share.service';
import { MapsHelperService } from '../../../../services/maps-helper/maps-helper.service';
import { ZorSettingsService } from '../../../../services/settings/settings.service';
import { ViewState } from '../../../../shared/enum/view-state.enum';
import { ZorGoogleMapComponent } from '../../../../shared/maps/components/google-map/google-map.component';
import { ZorMapKitMapComponent } from '../../../../shared/maps/components/mapkit-map/mapkit-map.component';
import { PhoneAppNoticeService, SHARING_NEEDS_PHONE_APP } from '../../../../shared/services/phone-app-notice.service';
import { ROUTE_MAP_LABEL, PopupService } from '../../../../shared/services/popup.service';
import { isWebUrl } from '../../../../utils/web-url';

export const SHARE_TITLE = 'My Zorvia Route';
/** Height of one card row in pixels; the card is laid out to fill it. */
export const RECORDING_ROW_HEIGHT = 240;
/** Rows kept above and below the visible ones. */
const OVERSCAN_ROWS = 1;

/** Newest first; equal moments, and dates that cannot be read (kept last), stay in the backend's order. */
export function newestFirst(routes: RecordedRoute[]): RecordedRoute[] {
  const time = (route: RecordedRoute) => {
    const t = Date.parse(route?.date);
    return Number.isNaN(t) ? -Infinity : t;
  };
  return [...routes].sort((a, b) => {
    const [ta, tb] = [time(a), time(b)];
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

@Component({
  selector: 'zor-trip-list',
  templateUrl: './recorded-trip-list.component.html',
  styleUrls: ['./recorded-trip-list.component.scss'],
  standalone: false,
})
export class RecordedTripListComponent implements OnInit, OnDestroy {
  readonly ViewState = ViewState;

  readonly rowHeight = RECORDING_ROW_HEIGHT;

  currentViewState = ViewState.Default;
  kmOrMilesLabel = 'km';

  // Only the cards in and near the viewport exist, so only they load their track.
  private readonly rows = signal<RecordedRoute[]>([]);
  private readonly scrollTop = signal(0);
  private readonly viewportHeight = signal(0);
  readonly windowStart = computed(() => {
    const first = Math.floor(this.scrollTop() / RECORDING_ROW_HEIGHT) - OVERSCAN_ROWS;
    return Math.max(0, Math.min(first, this.rows().length - this.windowRows()));
  });
  readonly visibleEntries = computed(() => this.rows().slice(this.windowStart(), this.windowStart() + this.windowRows()));

  private loading?: Subscription;

  constructor(
    private readonly api: ZorApiService,
    private readonly settings: ZorSettingsService,
    private readonly shareService: ShareService,
    private readonly popup: PopupService,
    private readonly platform: Platform,
    private readonly navCtrl: NavController,
    private readonly storedUid: StoredUserIdService,
    private readonly phoneAppNotice: PhoneAppNoticeService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    addIcons({ 'add-circle': addCircle });
  }

  /** The recordings shown, in order. */
  get entries(): RecordedRoute[] {
    return this.rows();
  }

  ngOnInit(): void {
    this.viewportHeight.set(window.innerHeight);
    this.currentViewState = ViewState.Pending;
    this.settings
      .getKmOrMiles()
      .pipe(take(1))
      .subscribe((unit) => {
        this.kmOrMilesLabel = unit === KmOrMiles.KM ? 'km' : 'mi';
        this.load(unit);
      });
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
  }

  async viewRouteOnMap(route: RecordedRoute): Promise<void> {
    const component = this.platform.is('ios') ? ZorMapKitMapComponent : ZorGoogleMapComponent;
    await this.popup.open(component, ROUTE_MAP_LABEL, { [MapsHelperService.NAV_PARAM_GPX]: route.gpxFileLocation });
  }

  download(route: RecordedRoute): void {
    if (!isWebUrl(route?.gpxFileLocation)) {
      console.log('Not a web address', route?.gpxFileLocation);
      return;
    }
    window.open(route.gpxFileLocation, '_blank');
  }

  async share(route: RecordedRoute): Promise<void> {
    if (!isWebUrl(route?.gpxFileLocation)) {
      console.log('Not a web address', route?.gpxFileLocation);
      return;
    }
    // The phone's share sheet, or the browser's own where it has one.
    if (!(await this.shareService.canShare())) {
      await this.phoneAppNotice.tell(SHARING_NEEDS_PHONE_APP);
      return;
    }
    try {
      await this.shareService.share({
        title: SHARE_TITLE,
        dialogTitle: SHARE_TITLE,
        url: route.gpxFileLocation,
        text: `I recorded this awesome route using Zorvia (${environment.websiteUrl}). I think you'll like it.`,
      });
    } catch (err) {
      // Also a cancelled share sheet.
      console.log('Sharing failed', err);
    }
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrollTop.set(event.detail?.scrollTop ?? 0);
  }

  openRecorder(): void {
    void this.navCtrl.navigateForward('/triprecorder');
  }

  private load(unit: KmOrMiles): void {
    this.loading = this.storedUid
      .whenStored()
      .pipe(
        switchMap((uid) => this.api.getRecordedRoutes(uid, unit)),
        take(1),
      )
      .subscribe({
        next: (routes) => {
          if (!routes.length) {
            this.currentViewState = ViewState.Empty;
          } else {
            this.rows.set(newestFirst(routes));
            this.currentViewState = ViewState.Success;
          }
          this.cdr.markForCheck();
        },
        error: (err) => {
          console.log('Loading the recordings failed', err);
          this.currentViewState = ViewState.Error;
          this.cdr.markForCheck();
        },
      });
  }

  private windowRows(): number {
    const height = this.viewportHeight() || 800;
    return Math.ceil(height / RECORDING_ROW_HEIGHT) + 2 * OVERSCAN_ROWS;
  }
}
