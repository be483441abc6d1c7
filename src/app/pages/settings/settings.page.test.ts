import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform, ToggleChangeEventDetail } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { KmOrMiles } from '../../core/enum/km-miles.enum';
import { StatusBarStyle, StatusbarService } from '../../core/native/statusbar.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { ZorModalDismissEventEnum } from '../../shared/components/modal/modal-dismiss-event.enum';
import { ZorSettingRecordingAccuracyModalComponent } from '../../shared/components/setting-recording-accuracy-modal/setting-recording-accuracy-modal.component';
import { SettingsPage } from './settings.page';

const toggled = (checked: boolean) => ({ detail: { checked } }) as CustomEvent<ToggleChangeEventDetail>;

describe('SettingsPage', () => {
  let http: HttpTestingController;
  let settings: ZorSettingsService;
  let changeStatusBar: ReturnType<typeof vi.fn>;
  let modalOptions: Record<string, unknown>[];
  let closeData: unknown;
  let platformName: string;

  function createPage(): SettingsPage {
    const modal = {
      create: async (opts: Record<string, unknown>) => {
        modalOptions.push(opts);
        return { present: async () => undefined, onDidDismiss: async () => ({ data: closeData }) };
      },
    } as unknown as ModalController;
    return new SettingsPage(
      settings,
      modal,
      { changeStatusBar } as unknown as StatusbarService,
      { is: (name: string) => name === platformName } as unknown as Platform,
      { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
    );
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    settings = TestBed.inject(ZorSettingsService);
    changeStatusBar = vi.fn().mockResolvedValue(undefined);
    modalOptions = [];
    closeData = undefined;
    platformName = 'android';
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('shows the values of the moment on entry without sending anything', () => {
    settings.setAllSettings([
      { key: 'km_or_miles', value: 'miles' },
      { key: 'recordingAccuracy', value: '35' },
      { key: 'showWelcomeScreen', value: false },
    ]);
    const page = createPage();
    page.ionViewWillEnter();
    expect([page.isMiles, page.recordingAccuracy, page.showWelcomeScreen]).toEqual([true, 35, false]);
    http.expectNone(() => true);
  });

  it('follows holder announcements while shown, without saving them, and stops when left', () => {
    const page = createPage();
    page.ionViewWillEnter();
    settings.setKmOrMiles(KmOrMiles.MILES);
    settings.setShowWelcomeScreen(false);
    settings.setCoordinatesAccuracy(10);
    expect([page.isMiles, page.showWelcomeScreen, page.recordingAccuracy]).toEqual([true, false, 10]);
    http.expectNone(() => true);

    page.ionViewWillLeave();
    settings.setKmOrMiles(KmOrMiles.KM);
    settings.setCoordinatesAccuracy(40);
    expect([page.isMiles, page.recordingAccuracy]).toEqual([true, 10]);

    page.ionViewWillEnter();
    expect([page.isMiles, page.recordingAccuracy]).toEqual([false, 40]);
  });

  it.each([
    ['the unit switched to miles', 'onKmOrMilesToggleChange', true, '/v1/users/settings', { key: 'km_or_miles', value: 'miles' }],
    ['the unit switched to km', 'onKmOrMilesToggleChange', false, '/v1/users/settings', { key: 'km_or_miles', value: 'km' }],
    ['the welcome screen switched off', 'setShowWelcomeScreen', false, '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: false }],
    ['the welcome screen switched on', 'setShowWelcomeScreen', true, '/v1/users/setting/existinguser', { key: 'showWelcomeScreen', value: true }],
  ] as const)('posts one setting when %s by the user', (_case, handler, checked, path, body) => {
    const page = createPage();
    page.ionViewWillEnter();
    page[handler](toggled(checked));
    const req = http.expectOne(`${environment.apiUrl}${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({});
    if (handler === 'onKmOrMilesToggleChange') {
      expect(page.isMiles).toBe(checked);
    } else {
      expect(page.showWelcomeScreen).toBe(checked);
    }
  });

  it('opens the accuracy popup with the metres now and saves the metres it returns', async () => {
    const page = createPage();
    page.ionViewWillEnter();
    expect(100 - page.recordingAccuracy).toBe(80);
    closeData = { modalDismissData: ZorModalDismissEventEnum.Primary, modalDismissValue: 30 };

    await page.recordingAccuracyClick();

    expect(modalOptions).toEqual([
      {
        component: ZorSettingRecordingAccuracyModalComponent,
        componentProps: { invertedValue: 20 },
        htmlAttributes: { 'aria-label': 'Recording Accuracy' },
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: 'modal--popup',
      },
    ]);
    const req = http.expectOne(`${environment.apiUrl}/v1/users/setting/existinguser`);
    expect(req.request.body).toEqual({ key: 'recordingAccuracy', value: 30 });
    req.flush({});
    expect(100 - page.recordingAccuracy).toBe(70);
    expect(settings.getLatestCoordinatesAccuracy()).toBe(30);
  });

  it.each([
    ['Cancel', { modalDismissData: ZorModalDismissEventEnum.Secondary }],
    ['a backdrop tap', undefined],
  ])('saves nothing after %s in the accuracy popup', async (_case, data) => {
    const page = createPage();
    page.ionViewWillEnter();
    closeData = data;
    await page.recordingAccuracyClick();
    http.expectNone(() => true);
    expect(page.recordingAccuracy).toBe(20);
  });

  it.each([
    ['ios', StatusBarStyle.Light],
    ['android', StatusBarStyle.Dark],
    ['desktop', StatusBarStyle.Dark],
  ])('sets the status bar on %s to %s on every entry', (name, style) => {
    platformName = name;
    const page = createPage();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(changeStatusBar.mock.calls).toEqual([[style], [style]]);
  });
});
