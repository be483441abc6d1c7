import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { Style } from '@capacitor/status-bar';
import { User } from 'firebase/auth';
import { BehaviorSubject, NEVER, Observable, Subject } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { RoadTripSummary, UserDetails } from '../../core/api/models';
import { ZorAuthService } from '../../core/auth/auth.service';
import { AuthProviderId, AuthProviderInfo, AuthProviders } from '../../core/auth/enum/auth-providers.enum';
import { StoredUserIdService } from '../../core/auth/stored-user-id.service';
import { KmOrMiles } from '../../core/enum/km-miles.enum';
import { StatusbarService } from '../../core/native/statusbar.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { MyRoutesStateService } from '../my-routes/my-routes.state.service';
import { ZorProfilePage } from './profile.page';
import { ProfilePageModule } from './profile.module';

const ada = { displayName: 'Ada', email: 'ada@x.test', photoURL: 'p.jpg', providerData: [{ providerId: 'google.com', uid: 'g' }] } as unknown as User;
const trip: RoadTripSummary = { id: 5, tripName: 'Stelvio', description: 'd', distance: 42, label: 'mountain', mainImageFile: 'i.jpg', country: 'Italy' };

function setup() {
  localStorage.setItem('uid', 'user-1');
  const authState = new Subject<User | null>();
  const authProvider = new BehaviorSubject<AuthProviderInfo | undefined>(undefined);
  const unit = new BehaviorSubject<KmOrMiles>(KmOrMiles.KM);
  const requests: { uid: string; unit: KmOrMiles; reply: Subject<UserDetails>; open: boolean }[] = [];
  const api = {
    getUserdetails: vi.fn((uid: string, u: KmOrMiles) => {
      const entry = { uid, unit: u, reply: new Subject<UserDetails>(), open: true };
      requests.push(entry);
      return new Observable<UserDetails>((sub) => {
        const inner = entry.reply.subscribe(sub);
        return () => {
          entry.open = false;
          inner.unsubscribe();
        };
      });
    }),
  };
  const statusbar = { changeStatusBar: vi.fn(async () => undefined) };
  const state = new MyRoutesStateService();
  const navCtrl = { navigateForward: vi.fn(async (..._args: unknown[]) => true) };
  const storedUid = new StoredUserIdService();
  const page = new ZorProfilePage(
    { getAuthState: () => authState.asObservable(), authProvider } as unknown as ZorAuthService,
    { getKmOrMiles: () => unit.asObservable() } as unknown as ZorSettingsService,
    api as unknown as ZorApiService,
    statusbar as unknown as StatusbarService,
    state,
    navCtrl as unknown as NavController,
    storedUid,
  );
  return { page, authState, authProvider, unit, requests, statusbar, state, navCtrl, storedUid };
}

describe('ZorProfilePage entry', () => {
  afterEach(() => localStorage.removeItem('uid'));

  it('sets the dark status bar and loads the details of the stored user in the current unit', () => {
    const t = setup();
    t.unit.next(KmOrMiles.MILES);
    t.page.ionViewWillEnter();
    t.authState.next(ada);
    expect(t.statusbar.changeStatusBar).toHaveBeenCalledWith(Style.Dark);
    expect(t.requests.map((r) => [r.uid, r.unit])).toEqual([['user-1', KmOrMiles.MILES]]);
    t.requests[0].reply.next({ distance: 12.5 });
    expect(t.page.distance()).toBe('12.5');
    expect(t.page.name()).toBe('Ada');
    expect(t.page.userPhotoUrl()).toBe('p.jpg');
  });

  it.each([
    ['a changed unit', KmOrMiles.MILES],
    ['the same unit again', KmOrMiles.KM],
  ])('reloads on %s announced while shown, dropping the request under way', (_case, announced) => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.authState.next(ada);
    t.unit.next(announced);
    expect(t.requests[0].open).toBe(false);
    expect(t.requests.map((r) => r.unit)).toEqual([KmOrMiles.KM, announced]);
  });

  it('follows nothing after it is left, and loads again at the next entry', () => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.authState.next(ada);
    t.requests[0].reply.next({ distance: 3 });
    t.page.ionViewWillLeave();
    t.unit.next(KmOrMiles.MILES);
    t.authState.next(ada);
    expect(t.requests).toHaveLength(1);
    t.page.ionViewWillEnter();
    t.authState.next(ada);
    expect(t.requests).toHaveLength(2);
    expect(t.requests[1].unit).toBe(KmOrMiles.MILES);
    expect(t.page.distance()).toBe('3');
  });

  it('changes nothing on a sign-out', () => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.authState.next(ada);
    t.requests[0].reply.next({ distance: 7 });
    t.authState.next(null);
    expect([t.page.name(), t.page.userPhotoUrl(), t.page.distance()]).toEqual(['Ada', 'p.jpg', '7']);
  });

  it('keeps the plate on a failed request and ends the following', () => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.page.ionViewWillEnter();
    t.authState.next(ada);
    t.requests[0].reply.next({ distance: 7 });
    t.unit.next(KmOrMiles.MILES);
    t.requests[1].reply.error(new Error('500'));
    t.unit.next(KmOrMiles.KM);
    expect(t.page.distance()).toBe('7');
    expect(t.requests).toHaveLength(2);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('on a first page, before the user id is stored, waits for it and then asks once with it', () => {
    const t = setup();
    localStorage.removeItem('uid');
    t.page.ionViewWillEnter();
    t.authState.next(ada);
    expect(t.requests).toHaveLength(0);
    t.storedUid.write('user-1');
    t.storedUid.write('user-1');
    expect(t.requests.map((r) => [r.uid, r.unit])).toEqual([['user-1', KmOrMiles.KM]]);
  });

  it('left before the user id is stored, asks for nothing when it comes', () => {
    const t = setup();
    localStorage.removeItem('uid');
    t.page.ionViewWillEnter();
    t.authState.next(ada);
    t.page.ionViewWillLeave();
    t.storedUid.write('user-1');
    expect(t.requests).toHaveLength(0);
  });

  it.each([
    [AuthProviderId.Apple, true],
    [AuthProviderId.Google, false],
    [undefined, false],
  ])('shows the Apple placeholder for provider %s: %s', (id, apple) => {
    const t = setup();
    const provider = id ? ({ id, name: AuthProviders.Apple } as AuthProviderInfo) : undefined;
    expect(t.page.isAppleProvider(provider)).toBe(apple);
    expect(t.page.APPLE_PLACEHOLDER).toBe('Apple Id User');
  });
});

describe('ZorProfilePage menu', () => {
  afterEach(() => localStorage.removeItem('uid'));

  it('lists the four entries in order', () => {
    const t = setup();
    expect(t.page.menuItems.map((m) => [m.icon, m.title, m.subtitle])).toEqual([
      ['school', 'Tutorial', 'How does zorvia work?'],
      ['map', 'My rides', "Don't let those tyres get worn out."],
      ['settings', 'Settings', 'Personalize your journey.'],
      ['options', 'Compliance', 'Privacy policy'],
    ]);
    t.page.menuItems.forEach((m) => m.handler());
    expect(t.navCtrl.navigateForward.mock.calls.map((c) => c[0])).toEqual([['tutorial'], ['my-routes'], ['settings'], ['privacy']]);
  });

  it.each([
    ['no details yet', undefined],
    ['details without roadTrips', { distance: 3 }],
  ])('"My rides" keeps the holder with %s', (_case, details) => {
    const t = setup();
    const kept = [{ id: 1 }] as never;
    t.state.roadTrips = kept;
    if (details) {
      t.page.ionViewWillEnter();
      t.authState.next(ada);
      t.requests[0].reply.next(details);
    }
    t.page.goToMyRoutes();
    expect(t.state.roadTrips).toBe(kept);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(['my-routes']);
  });

  it.each([
    ['the mapped rides', [trip], [{ id: 5, title: 'Stelvio', country: 'Italy', iconName: 'mountain', details: 'd', distance: 42, imgPath: 'i.jpg' }]],
    ['an empty list', [], []],
  ])('"My rides" sets the holder to %s', (_case, roadTrips, expected) => {
    const t = setup();
    t.state.roadTrips = [{ id: 1 }] as never;
    t.page.ionViewWillEnter();
    t.authState.next(ada);
    t.requests[0].reply.next({ distance: 1, roadTrips });
    t.page.goToMyRoutes();
    expect(t.state.roadTrips).toEqual(expected);
  });
});

describe('ZorProfilePage screen', () => {
  afterEach(() => localStorage.removeItem('uid'));

  async function render(account: User, providerId?: AuthProviderId) {
    const t = setup();
    t.authProvider.next(providerId ? ({ id: providerId } as AuthProviderInfo) : undefined);
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        { provide: NavController, useValue: t.navCtrl },
        { provide: IonRouterOutlet, useValue: null },
      ],
    });
    TestBed.overrideProvider(ZorAuthService, { useValue: { getAuthState: () => t.authState.asObservable(), authProvider: t.authProvider } });
    TestBed.overrideProvider(ZorSettingsService, { useValue: { getKmOrMiles: () => t.unit.asObservable() } });
    TestBed.overrideProvider(ZorApiService, { useValue: { getUserdetails: () => NEVER } });
    TestBed.overrideProvider(StatusbarService, { useValue: t.statusbar });
    const fixture = TestBed.createComponent(ZorProfilePage);
    fixture.componentInstance.ionViewWillEnter();
    t.authState.next(account);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const line = () => el.querySelector('.profile__name')!;
    return { ...t, fixture, el, line };
  }

  it.each([
    ['Apple as the provider last used, whatever the name', { ...ada }, AuthProviderId.Apple, 'Apple Id User', false],
    ['the display name otherwise', { ...ada }, AuthProviderId.Google, 'Ada', false],
    ['the e-mail address without a display name', { ...ada, displayName: null }, undefined, 'ada@x.test', false],
    ['an empty line that keeps its height with neither', { ...ada, displayName: null, email: null }, undefined, '', true],
  ])('name line: %s', async (_case, account, providerId, text, placeholder) => {
    const { line } = await render(account as unknown as User, providerId);
    expect(line().textContent?.trim()).toBe(text);
    expect(line().classList.contains('name--empty-placeholder')).toBe(placeholder);
  });

  it('follows the provider last used at once', async () => {
    const { fixture, line, authProvider } = await render(ada);
    authProvider.next({ id: AuthProviderId.Apple } as AuthProviderInfo);
    await fixture.whenStable();
    expect(line().textContent?.trim()).toBe('Apple Id User');
  });

  it('shows "0.00" on the plate and the photo in its frame before any details', async () => {
    const { el } = await render(ada);
    expect(el.querySelector('.profile__distance')?.textContent?.trim()).toBe('0.00');
    expect(el.querySelector('.profile__photo img')?.getAttribute('src')).toBe('p.jpg');
  });
});
