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
import { RECORDING_ROW_HEIGHT, RecordedTripListComponent, newestFirst } from './recorded-trip-list.component';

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

  it('loads the stored user\'s recordings in miles once and lists the later one first', () => {
    const t = setup();
    t.settings.setKmOrMiles(KmOrMiles.MILES);
    expect(t.render().querySelector('ion-progress-bar')).not.toBeNull();
    const req = t.request();
    expect(req.request.params.get('kmOrMiles')).toBe('miles');
    req.flush({ userRoutes: [rec('2023-03-04T10:00:00.000Z'), rec('2023-03-05T09:00:00.000Z')] });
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

  it('makes cards only for the rows on and next to the screen, and moves them as the list scrolls', () => {
    const t = setup();
    t.render();
    const all = Array.from({ length: 50 }, (_, i) => rec(new Date(Date.UTC(2023, 0, 1) + i * 86_400_000).toISOString()));
    t.request().flush({ userRoutes: all });
    const shown = () => [...t.render().querySelectorAll('zor-trip-list-item')].map((c) => (c as unknown as { recordedRoute: RecordedRoute }).recordedRoute);
    const rows = Math.ceil(window.innerHeight / RECORDING_ROW_HEIGHT) + 2;
    expect(shown()).toEqual(t.list.entries.slice(0, rows));
    expect((t.render().querySelector('.trip-list__rows') as HTMLElement).style.height).toBe(`${50 * RECORDING_ROW_HEIGHT}px`);
    t.list.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop: 20 * RECORDING_ROW_HEIGHT + 10 } }));
    expect(shown()).toEqual(t.list.entries.slice(19, 19 + rows));
    expect((t.render().querySelector('.trip-list__window') as HTMLElement).style.transform).toBe(`translateY(${19 * RECORDING_ROW_HEIGHT}px)`);
    t.list.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop: 1e9 } }));
    expect(shown()).toEqual(t.list.entries.slice(50 - rows));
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

  it.each([[''], ['javascript:alert(1)'], ['file:///data/a.gpx'], ['routes/a.gpx'], [undefined]])('shares nothing for the file address %j', async (url) => {
    const t = setup();
    await t.list.share({ ...rec('d'), gpxFileLocation: url as string });
    expect(t.share.share).not.toHaveBeenCalled();
  });

  it.each([
    ['https://storage.test/a.gpx', true],
    ['javascript:alert(1)', false],
  ])('download opens %s in a new window: %s', (url, opened) => {
    const t = setup();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    t.list.download(rec('d', url));
    expect(open.mock.calls).toEqual(opened ? [[url, '_blank']] : []);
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
