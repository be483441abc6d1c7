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
import { NearScreenList } from '../../../../shared/near-screen/near-screen-list';
import { ZorGoogleMapComponent } from '../../../../shared/maps/components/google-map/google-map.component';
import { ZorMapKitMapComponent } from '../../../../shared/maps/components/mapkit-map/mapkit-map.component';
import { PhoneAppNoticeService, SHARING_NEEDS_PHONE_APP } from '../../../../shared/services/phone-app-notice.service';
import { ROUTE_MAP_LABEL, PopupService } from '../../../../shared/services/popup.service';
import { webUrlOrNull } from '../../../../utils/web-url';

export const SHARE_TITLE = 'My Zorvia Route';
/** Room assumed for a card not drawn yet; a drawn card is placed by what it really takes, margins included. */
export const RECORDING_CARD_ESTIMATE = 240;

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

/** The recording's file address as the URL check normalised it: the only form a sink is given. */
function gpxAddress(route: RecordedRoute | undefined): string | null {
  const url = webUrlOrNull(route?.gpxFileLocation);
  if (!url) {
    console.log('Not a web address', route?.gpxFileLocation);
  }
  return url;
}

@Component({
  selector: 'zor-trip-list',
  templateUrl: './recorded-trip-list.component.html',
  styleUrls: ['./recorded-trip-list.component.scss'],
  standalone: false,
})
export class RecordedTripListComponent implements OnInit, OnDestroy {
  readonly ViewState = ViewState;

  currentViewState = ViewState.Default;
  kmOrMilesLabel = 'km';

  // Only the cards in and near the viewport exist, so only they load their track; a card's row
  // is as high as the card measures, one card's room drawn beyond each edge of the screen.
  private readonly rows = signal<RecordedRoute[]>([]);
  readonly nearScreen = new NearScreenList({ estimate: RECORDING_CARD_ESTIMATE, overscan: RECORDING_CARD_ESTIMATE });
  readonly visibleEntries = computed(() => {
    const { start, end } = this.nearScreen.slice();
    return this.rows()
      .slice(start, end)
      .map((route, i) => ({ route, index: start + i }));
  });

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
    const url = gpxAddress(route);
    if (!url) {
      return;
    }
    window.open(url, '_blank');
  }

  async share(route: RecordedRoute): Promise<void> {
    const url = gpxAddress(route);
    if (!url) {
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
        url,
        text: `I recorded this awesome route using Zorvia (${environment.websiteUrl}). I think you'll like it.`,
      });
    } catch (err) {
      // Also a cancelled share sheet.
      console.log('Sharing failed', err);
    }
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
            this.nearScreen.setCount(routes.length);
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
}
