import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController, Platform } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';

import { environment } from '../../../../../environments/environment';
import { RecordedRoute } from '../../../../core/api/models';
import { StoredUserIdService } from '../../../../core/auth/stored-user-id.service';
import { KmOrMiles } from '../../../../core/enum/km-miles.enum';
import { ShareService } from '../../../../core/native/share.service';
import { ZorSettingsService } from '../../../../services/settings/settings.service';
import { ViewState } from '../../../../shared/enum/view-state.enum';
import { ZorGoogleMapComponent } from '../../../../shared/maps/components/google-map/google-map.component';
import { ZorMapKitMapComponent } from '../../../../shared/maps/components/mapkit-map/mapkit-map.component';
import { SHARING_NEEDS_PHONE_APP } from '../../../../shared/services/phone-app-notice.service';
import { PopupService } from '../../../../shared/services/popup.service';
import { RECORDING_CARD_ESTIMATE, RecordedTripListComponent, newestFirst } from './recorded-trip-list.component';

const rec = (date: string, gpx = `https://storage.test/${date}.gpx`): RecordedRoute => ({ date, time: '00:10:00', distance: 12.34, gpxFileLocation: gpx });

function setup(platforms: string[] = ['android']) {
  const share = { share: vi.fn(async () => ({})), canShare: vi.fn(async () => true) };
  const toastCtrl = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const popup = { open: vi.fn(async () => undefined) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    declarations: [RecordedTripListComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ShareService, useValue: share },
      { provide: PopupService, useValue: popup },
      { provide: NavController, useValue: navCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const settings = TestBed.inject(ZorSettingsService);
  const fixture = TestBed.createComponent(RecordedTripListComponent);
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const request = () => http.expectOne((r) => r.url === `${environment.apiUrl}/v1/routes/user-1`);
  return { share, toastCtrl, popup, navCtrl, http, settings, fixture, list: fixture.componentInstance, render, request };
}

describe('RecordedTripListComponent', () => {
  beforeEach(() => localStorage.setItem('uid', 'user-1'));
  afterEach(() => {
    localStorage.removeItem('uid');
    vi.restoreAllMocks();
  });

  it('loads the stored user\'s recordings in miles once and lists the later one first', async () => {
    const t = setup();
    t.settings.setKmOrMiles(KmOrMiles.MILES);
    expect(t.render().querySelector('ion-progress-bar')).not.toBeNull();
    const req = t.request();
    expect(req.request.params.get('kmOrMiles')).toBe('miles');
    req.flush({ userRoutes: [rec('2023-03-04T10:00:00.000Z'), rec('2023-03-05T09:00:00.000Z')] });
    // the cards near the screen are worked out at the next frame
    t.render();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const cards = [...t.render().querySelectorAll('zor-trip-list-item')];
    expect(cards).toHaveLength(2);
    expect(t.list.entries.map((e) => e.date)).toEqual(['2023-03-05T09:00:00.000Z', '2023-03-04T10:00:00.000Z']);
    expect(t.list.kmOrMilesLabel).toBe('mi');
    t.settings.setKmOrMiles(KmOrMiles.KM);
    t.http.expectNone(() => true);
  });

  it.each([
    ['an error reply', (t: ReturnType<typeof setup>) => t.request().flush('no', { status: 500, statusText: 'x' })],
    ['a reply without a list', (t: ReturnType<typeof setup>) => t.request().flush({})],
    ['no network', (t: ReturnType<typeof setup>) => t.request().error(new ProgressEvent('error'))],
  ])('%s shows the apology', (_name, answer) => {
    const t = setup();
    t.render();
    answer(t);
    const el = t.render();
    expect(t.list.currentViewState).toBe(ViewState.Error);
    expect(el.querySelector('h2')?.textContent).toBe('Sorry!');
    expect(el.querySelector('p')?.textContent).toBe('We encountered a problem fetching your recorded routes');
  });

  it('an empty list offers the recorder', () => {
    const t = setup();
    t.render();
    t.request().flush({ userRoutes: [] });
    const el = t.render();
    expect(el.querySelector('h2')?.textContent).toBe('No recorded routes');
    expect(el.querySelector('p')?.textContent).toBe('Use the trip recorder to start recording your routes!');
    (el.querySelector('ion-icon[name="add-circle"]') as HTMLElement).click();
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/triprecorder');
  });

  it('makes cards only for the rows on and next to the screen, placed by the room each card takes', async () => {
    const t = setup();
    t.render();
    const all = Array.from({ length: 50 }, (_, i) => rec(new Date(Date.UTC(2023, 0, 1) + i * 86_400_000).toISOString()));
    t.request().flush({ userRoutes: all });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const el = t.render();
    const cards = [...el.querySelectorAll('zor-trip-list-item')];
    const shown = cards.map((c) => (c as unknown as { recordedRoute: RecordedRoute }).recordedRoute);
    // the screen and one card's room below it
    const rows = Math.ceil((window.innerHeight + RECORDING_CARD_ESTIMATE) / RECORDING_CARD_ESTIMATE);
    expect(shown).toEqual(t.list.entries.slice(0, rows));
    expect(cards.map((c) => c.getAttribute('data-entry-index'))).toEqual(shown.map((_, i) => String(i)));
    // the cards not drawn keep their room, so the list scrolls as far as all of them reach
    const rooms = [...el.querySelectorAll('.trip-list__room')].map((r) => parseFloat((r as HTMLElement).style.height));
    expect(rooms).toEqual([0, (50 - rows) * RECORDING_CARD_ESTIMATE]);
  });

  it('keeps the backend order for equal moments and puts unreadable dates last', () => {
    const a = rec('2023-01-01T00:00:00Z', 'a');
    const b = rec('2023-01-01T00:00:00Z', 'b');
    const bad = rec('soon', 'c');
    const later = rec('2024-01-01T00:00:00Z', 'd');
    expect(newestFirst([bad, a, b, later]).map((r) => r.gpxFileLocation)).toEqual(['d', 'a', 'b', 'c']);
  });

  it('shares the GPX link with the web site in the text', async () => {
    const t = setup();
    await t.list.share(rec('2023-01-01T00:00:00Z'));
    expect(t.share.share).toHaveBeenCalledWith({
      title: 'My Zorvia Route',
      dialogTitle: 'My Zorvia Route',
      url: 'https://storage.test/2023-01-01T00:00:00Z.gpx',
      text: `I recorded this awesome route using Zorvia (${environment.websiteUrl}). I think you'll like it.`,
    });
    t.share.share.mockRejectedValueOnce(new Error('cancelled'));
    await expect(t.list.share(rec('x'))).resolves.toBeUndefined();
  });

  it('without a share sheet (a plain browser without its own) says that sharing needs the phone app', async () => {
    const t = setup();
    t.share.canShare.mockResolvedValue(false);
    await t.list.share(rec('2023-01-01T00:00:00Z'));
    expect(t.share.share).not.toHaveBeenCalled();
    expect(t.toastCtrl.create.mock.calls).toEqual([
      [{ message: SHARING_NEEDS_PHONE_APP, duration: 3000, position: 'bottom', buttons: [{ text: 'Close', role: 'cancel' }] }],
    ]);
  });

  it('opened before the user id is stored, waits for it instead of asking with an empty id', () => {
    localStorage.removeItem('uid');
    const t = setup();
    expect(t.render().querySelector('ion-progress-bar')).not.toBeNull();
    t.http.expectNone(() => true);
    TestBed.inject(StoredUserIdService).write('user-1');
    t.request().flush({ userRoutes: [] });
    expect(t.list.currentViewState).toBe(ViewState.Empty);
    t.http.verify();
  });

  // Download and Share get the address as the URL check read it, or nothing at all.
  it.each<[string | undefined, string | null]>([
    ['https://storage.test/a.gpx', 'https://storage.test/a.gpx'],
    [' HTTPS://Storage.Test/a b.gpx\n', 'https://storage.test/a%20b.gpx'],
    ['\u00a0https://evil.test/x', null],
    ['\u3000https://evil.test/x', null],
    ['\ufeffhttps://evil.test/x', null],
    ['javascript:alert(1)', null],
    ['file:///data/a.gpx', null],
    ['routes/a.gpx', null],
    ['', null],
    [undefined, null],
  ])('the file address %j reaches Download and Share as %j', async (address, handed) => {
    const t = setup();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const route = { ...rec('d'), gpxFileLocation: address as string };
    t.list.download(route);
    await t.list.share(route);
    expect(open.mock.calls).toEqual(handed ? [[handed, '_blank']] : []);
    expect((t.share.share.mock.calls as unknown as [{ url: string }][]).map(([options]) => options.url)).toEqual(handed ? [handed] : []);
  });

  it.each([
    [['ios'], ZorMapKitMapComponent],
    [['android'], ZorGoogleMapComponent],
  ])('on %j the map opens %s with the GPX address', async (platforms, component) => {
    const t = setup(platforms);
    await t.list.viewRouteOnMap(rec('d', 'https://storage.test/m.gpx'));
    expect(t.popup.open).toHaveBeenCalledWith(component, 'Route map', { gpxUrl: 'https://storage.test/m.gpx' });
  });
});
