import { DOCUMENT } from '@angular/common';
import { Component, Inject, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Style } from '@capacitor/status-bar';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { Subscription, distinctUntilChanged, filter, switchMap, take } from 'rxjs';

import { AdsmodalPage } from '../../adsmodal/adsmodal.page';
import { PopupService } from '../../shared/services/popup.service';
import { ZorApiService } from '../../core/api/api.service';
import { StatusbarService } from '../../core/native/statusbar.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { SliderService } from '../welcome/services/slider.service';
import { RoadTripListItem, toRoadTripListItems } from './roadtrip-list-item/roadtrip-list-item.model';
import { TripSearchIndex } from './trip-search';

export const LIST_URL = '/roadtrips/list';
/** Height of one card row in pixels; matches the card's fixed height. */
export const CARD_ROW_HEIGHT = 248;
/** Rows drawn above and below the visible ones. */
const OVERSCAN_ROWS = 1;

export interface VisibleCard {
  trip: RoadTripListItem;
  slot: number;
}

@Component({
  selector: 'zor-roadtrip-list-page',
  templateUrl: './roadtrip-list.page.html',
  styleUrls: ['./roadtrip-list.page.scss'],
  standalone: false,
})
export class RoadtripListPage implements OnInit, OnDestroy {
  readonly rowHeight = CARD_ROW_HEIGHT;

  /** The cards shown now. */
  readonly trips = signal<RoadTripListItem[]>([]);
  /** All cards of the last successful load; the search filters this list only. */
  tripsCopy: RoadTripListItem[] = [];
  readonly searchText = signal('');

  // Only the cards in and near the viewport are drawn, so a keystroke stays cheap with thousands of trips.
  private readonly scrollTop = signal(0);
  private readonly viewportHeight = signal(0);
  readonly windowStart = computed(() => {
    const rows = this.windowRows();
    const first = Math.floor(this.scrollTop() / CARD_ROW_HEIGHT) - OVERSCAN_ROWS;
    return Math.max(0, Math.min(first, this.trips().length - rows));
  });
  /**
   * The drawn cards, each on a row slot that stays with its row while the window moves: a card
   * that scrolls out is reused for the row that scrolls in, and a search rebinds the drawn cards
   * instead of creating new ones.
   */
  readonly visibleTrips = computed<VisibleCard[]>(() => {
    const start = this.windowStart();
    const rows = this.windowRows();
    return this.trips()
      .slice(start, start + rows)
      .map((trip, i) => ({ trip, slot: (start + i) % rows }));
  });

  private searchIndex = new TripSearchIndex([]);
  private readonly navigationSub: Subscription;
  private readonly loads = new Subscription();
  private loadSeq = 0;
  private appliedSeq = 0;

  constructor(
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly api: ZorApiService,
    private readonly settings: ZorSettingsService,
    private readonly statusbar: StatusbarService,
    private readonly platform: Platform,
    private readonly slider: SliderService,
    private readonly popup: PopupService,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {
    addIcons({ locate });
    // Started before the navigation that creates the page ends, so that one counts as an arrival.
    this.navigationSub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects === LIST_URL))
      .subscribe(() => this.onArrival());
  }

  ngOnInit(): void {
    this.document.body.style.backgroundColor = '#fff';
    this.viewportHeight.set(this.document.defaultView?.innerHeight ?? 0);
    void this.showAdsPopup();
  }

  ionViewWillEnter(): void {
    this.slider.resetSlider();
  }

  ngOnDestroy(): void {
    this.navigationSub.unsubscribe();
    this.loads.unsubscribe();
  }

  getTrips(): void {
    const seq = ++this.loadSeq;
    const load = this.settings
      .getKmOrMiles()
      .pipe(
        distinctUntilChanged(),
        // A unit change before the reply drops the request and asks again in the new unit.
        switchMap((unit) => this.api.getRoadTripList(unit)),
        take(1),
      )
      .subscribe({
        next: (reply) => {
          if (!Array.isArray(reply?.roadTrips)) {
            console.log('Road-trip list reply without roadTrips', reply);
            return;
          }
          // Overlapping loads: an older reply arriving after a newer one is dropped.
          if (seq < this.appliedSeq) {
            return;
          }
          this.appliedSeq = seq;
          const cards = toRoadTripListItems(reply.roadTrips);
          this.trips.set(cards);
          this.tripsCopy = [...cards];
          this.searchIndex = new TripSearchIndex(this.tripsCopy);
        },
        error: (err: unknown) => console.log('Loading the road-trip list failed', err),
      });
    this.loads.add(load);
  }

  /** The search bar's change event carries the new text. */
  onChange(event: { detail?: { value?: string | null } }): void {
    const text = event.detail?.value ?? '';
    this.searchText.set(text);
    this.trips.set(this.searchIndex.search(text));
  }

  trackByFn(_index: number, item: RoadTripListItem): RoadTripListItem['id'] {
    return item.id;
  }

  openTrip(item: RoadTripListItem): void {
    void this.navCtrl.navigateForward(['/roadtrip-details'], { queryParams: { id: item.id } });
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrollTop.set(event.detail?.scrollTop ?? 0);
  }

  showAdsPopup(): Promise<void> {
    return this.popup.open(AdsmodalPage, 'Zorvia was brought to you by');
  }

  private onArrival(): void {
    this.searchText.set('');
    this.trips.set(this.searchIndex.search(''));
    this.setStatusBar();
    this.getTrips();
  }

  private setStatusBar(): void {
    // A platform without a status bar rejects these calls; that is fine.
    const style = this.platform.is('ios') ? Style.Light : Style.Dark;
    void Promise.resolve(this.statusbar.changeStatusBar(style)).catch(() => undefined);
    void Promise.resolve(this.statusbar.changeBgColor('#80000000')).catch(() => undefined);
  }

  private windowRows(): number {
    const height = this.viewportHeight() || 800;
    return Math.ceil(height / CARD_ROW_HEIGHT) + 2 * OVERSCAN_ROWS;
  }
}
