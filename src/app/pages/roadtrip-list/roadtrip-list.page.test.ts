import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { Style } from '@capacitor/status-bar';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { RoadTripListReply, RoadTripSummary } from '../../core/api/models';
import { KmOrMiles } from '../../core/enum/km-miles.enum';
import { StatusbarService } from '../../core/native/statusbar.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { PopupService } from '../../shared/services/popup.service';
import { SliderService } from '../welcome/services/slider.service';
import { RoadtripListPage } from './roadtrip-list.page';
import './roadtrip-list.module';

function trip(id: number, tripName: string, country: string): RoadTripSummary {
  return { id, tripName, country, description: '', distance: id * 10, label: 'road', mainImageFile: '' };
}

function setup(platform: 'ios' | 'android' = 'android') {
  const events = new Subject<unknown>();
  const unit = new BehaviorSubject<KmOrMiles>(KmOrMiles.KM);
  const requests: { unit: KmOrMiles; reply: Subject<RoadTripListReply>; cancelled: boolean }[] = [];
  const api = {
    getRoadTripList: vi.fn((u: KmOrMiles) => {
      const reply = new Subject<RoadTripListReply>();
      const entry = { unit: u, reply, cancelled: false };
      requests.push(entry);
      return new Observable<RoadTripListReply>((sub) => {
        let answered = false;
        const inner = reply.subscribe({
          next: (v) => {
            answered = true;
            sub.next(v);
          },
          error: (e) => {
            answered = true;
            sub.error(e);
          },
        });
        return () => {
          entry.cancelled = !answered;
          inner.unsubscribe();
        };
      });
    }),
  };
  const statusbar = { changeStatusBar: vi.fn(async () => undefined), changeBgColor: vi.fn(async () => undefined) };
  const slider = { resetSlider: vi.fn() };
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const page = new RoadtripListPage(
    { events } as unknown as Router,
    navCtrl as unknown as NavController,
    api as unknown as ZorApiService,
    { getKmOrMiles: () => unit.asObservable() } as unknown as ZorSettingsService,
    statusbar as unknown as StatusbarService,
    { is: (name: string) => name === platform } as unknown as Platform,
    slider as unknown as SliderService,
    new PopupService(modalCtrl as unknown as ModalController),
    document,
  );
  const arrive = (url = '/roadtrips/list') => events.next(new NavigationEnd(1, url, url));
  const titles = () => page.trips().map((c) => c.title);
  return { page, events, unit, requests, api, statusbar, slider, modalCtrl, navCtrl, arrive, titles };
}

const firstList = [trip(1, 'Stelvio', 'Italy'), trip(2, 'Atlantic Way', 'Ireland')];
const secondList = [trip(3, 'Transfagarasan', 'Romania'), trip(4, 'Amalfi', 'Italy')];

describe('RoadtripListPage arrivals', () => {
  it('loads on every arrival at /roadtrips/list in the unit current then', () => {
    const t = setup();
    t.arrive();
    t.unit.next(KmOrMiles.MILES);
    t.requests[1].reply.next({ roadTrips: firstList });
    t.arrive('/roadtrips/list');
    expect(t.requests.map((r) => r.unit)).toEqual([KmOrMiles.KM, KmOrMiles.MILES, KmOrMiles.MILES]);
  });

  it.each([['/roadtrips/map'], ['/roadtrips/list?x=1'], ['/roadtrip-details?id=1']])('ignores an arrival at %s', (url) => {
    const t = setup();
    t.arrive(url);
    t.events.next(new NavigationStart(2, '/roadtrips/list'));
    expect(t.api.getRoadTripList).not.toHaveBeenCalled();
  });

  it('uses the address after redirects', () => {
    const t = setup();
    t.events.next(new NavigationEnd(1, '/roadtrips', '/roadtrips/list'));
    expect(t.api.getRoadTripList).toHaveBeenCalledTimes(1);
  });

  it('opens the sponsor popup once per page, not on arrivals', async () => {
    const t = setup();
    t.page.ngOnInit();
    t.arrive();
    t.arrive();
    await Promise.resolve();
    expect(t.modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(t.modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ backdropDismiss: true, cssClass: 'modal--popup' }),
    );
    expect(document.body.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('resets the welcome slides on each entry', () => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.page.ionViewWillEnter();
    expect(t.slider.resetSlider).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ios', Style.Light],
    ['android', Style.Dark],
  ] as const)('sets the status bar on %s at each arrival', (platform, style) => {
    const t = setup(platform);
    t.arrive();
    t.arrive();
    expect(t.statusbar.changeStatusBar).toHaveBeenCalledTimes(2);
    expect(t.statusbar.changeStatusBar).toHaveBeenCalledWith(style);
    expect(t.statusbar.changeBgColor).toHaveBeenCalledWith('#80000000');
  });

  it('stops listening when destroyed', () => {
    const t = setup();
    t.page.ngOnDestroy();
    t.arrive();
    expect(t.api.getRoadTripList).not.toHaveBeenCalled();
  });
});

describe('RoadtripListPage loading', () => {
  it('shows the cards of the reply in order', () => {
    const t = setup();
    t.arrive();
    t.requests[0].reply.next({ roadTrips: firstList });
    expect(t.titles()).toEqual(['Stelvio', 'Atlantic Way']);
    expect(t.page.tripsCopy).not.toBe(t.page.trips());
    expect(t.page.tripsCopy.map((c) => c.id)).toEqual([1, 2]);
  });

  it('drops a request when the unit changes before its reply and asks again in the new unit', () => {
    const t = setup();
    t.arrive();
    t.unit.next(KmOrMiles.MILES);
    expect(t.requests[0].cancelled).toBe(true);
    expect(t.requests[1].unit).toBe(KmOrMiles.MILES);
    t.requests[1].reply.next({ roadTrips: firstList });
    t.unit.next(KmOrMiles.KM);
    expect(t.requests).toHaveLength(2);
  });

  it('does not ask again when the same unit is set again', () => {
    const t = setup();
    t.arrive();
    t.unit.next(KmOrMiles.KM);
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0].cancelled).toBe(false);
  });

  it.each([
    ['a failed request', (r: Subject<RoadTripListReply>) => r.error(new Error('500'))],
    ['a reply without roadTrips', (r: Subject<RoadTripListReply>) => r.next({} as RoadTripListReply)],
    ['a reply whose roadTrips is not a list', (r: Subject<RoadTripListReply>) => r.next({ roadTrips: 'x' } as never)],
    ['an empty body', (r: Subject<RoadTripListReply>) => r.next(null as never)],
  ])('keeps the cards on %s', (_case, fail) => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.arrive();
    t.requests[0].reply.next({ roadTrips: firstList });
    t.arrive();
    fail(t.requests[1].reply);
    expect(t.titles()).toEqual(['Stelvio', 'Atlantic Way']);
    expect(t.page.tripsCopy).toHaveLength(2);
    log.mockRestore();
  });

  it('leaves an empty page when the first load fails', () => {
    const t = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.arrive();
    t.requests[0].reply.error(new Error('offline'));
    expect(t.page.trips()).toEqual([]);
    vi.mocked(console.log).mockRestore();
  });

  it('lets the latest request stand when an older reply comes late', () => {
    const t = setup();
    t.arrive();
    t.arrive();
    t.requests[1].reply.next({ roadTrips: secondList });
    t.requests[0].reply.next({ roadTrips: firstList });
    expect(t.titles()).toEqual(['Transfagarasan', 'Amalfi']);
  });

  it('shows an older reply that comes first, then the newer one', () => {
    const t = setup();
    t.arrive();
    t.arrive();
    t.requests[0].reply.next({ roadTrips: firstList });
    expect(t.titles()).toEqual(['Stelvio', 'Atlantic Way']);
    t.requests[1].reply.next({ roadTrips: secondList });
    expect(t.titles()).toEqual(['Transfagarasan', 'Amalfi']);
  });
});

describe('RoadtripListPage search', () => {
  const type = (page: RoadtripListPage, value: string | null) => page.onChange({ detail: { value } });

  it('filters the last loaded list and clears with an empty text', () => {
    const t = setup();
    t.arrive();
    t.requests[0].reply.next({ roadTrips: [...firstList, ...secondList] });
    type(t.page, 'ITALY');
    expect(t.titles()).toEqual(['Stelvio', 'Amalfi']);
    type(t.page, 'ital');
    expect(t.titles()).toEqual(['Stelvio', 'Amalfi']);
    type(t.page, 'nowhere');
    expect(t.titles()).toEqual([]);
    type(t.page, null);
    expect(t.titles()).toHaveLength(4);
  });

  it('shows no cards for a search before the first load', () => {
    const t = setup();
    t.arrive();
    type(t.page, 'italy');
    expect(t.page.trips()).toEqual([]);
  });

  it('clears the text at each arrival and shows every card', () => {
    const t = setup();
    t.arrive();
    t.requests[0].reply.next({ roadTrips: firstList });
    type(t.page, 'irel');
    t.arrive();
    expect(t.page.searchText()).toBe('');
    expect(t.titles()).toEqual(['Stelvio', 'Atlantic Way']);
  });

  it('shows all cards of a reply that comes while a text stands, and filters them at the next change', () => {
    const t = setup();
    t.arrive();
    type(t.page, 'ital');
    t.requests[0].reply.next({ roadTrips: [...firstList, ...secondList] });
    expect(t.titles()).toHaveLength(4);
    type(t.page, 'italy');
    expect(t.titles()).toEqual(['Stelvio', 'Amalfi']);
  });

  it('identifies a card by its id and opens its details', () => {
    const t = setup();
    t.arrive();
    t.requests[0].reply.next({ roadTrips: firstList });
    const [first] = t.page.trips();
    expect(t.page.trackByFn(0, first)).toBe(1);
    t.page.openTrip(first);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(['/roadtrip-details'], { queryParams: { id: 1 } });
  });
});

describe('RoadtripListPage drawn cards', () => {
  const many = Array.from({ length: 40 }, (_, i) => trip(i + 1, `Trip ${i + 1}`, i % 2 ? 'Italy' : 'France'));
  const slots = (page: RoadtripListPage) => page.visibleTrips().map((c) => c.slot);
  const scrollTo = (page: RoadtripListPage, top: number) =>
    page.onScroll({ detail: { scrollTop: top } } as CustomEvent<{ scrollTop: number }>);

  it('a search keeps the drawn cards on their slots and only rebinds them', () => {
    const t = setup();
    t.arrive();
    t.requests[0].reply.next({ roadTrips: many });
    const before = slots(t.page);
    t.page.onChange({ detail: { value: 'ital' } });
    expect(slots(t.page)).toEqual(before);
    expect(t.page.visibleTrips().map((c) => c.trip.country)).toEqual(before.map(() => 'Italy'));
  });

  it('scrolling by one row moves only one card: the rows still in view keep their slots', () => {
    const t = setup();
    t.arrive();
    t.requests[0].reply.next({ roadTrips: many });
    scrollTo(t.page, 5 * 248);
    const before = new Map(t.page.visibleTrips().map((c) => [c.trip.id, c.slot]));
    scrollTo(t.page, 6 * 248);
    const after = t.page.visibleTrips();
    const kept = after.filter((c) => before.has(c.trip.id));
    expect(kept.length).toBe(after.length - 1);
    for (const card of kept) {
      expect(card.slot).toBe(before.get(card.trip.id));
    }
    expect(new Set(after.map((c) => c.slot)).size).toBe(after.length);
  });
});
