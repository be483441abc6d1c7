import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import { Style } from '@capacitor/status-bar';

import { SignOutAnnouncer } from '../../core/auth/sign-out-announcer';
import { StatusbarService } from '../../core/native/statusbar.service';
import { RoadTripListItem } from '../roadtrip-list/roadtrip-list-item/roadtrip-list-item.model';
import { MyRoutesPage } from './my-routes.page';
import { MyRoutesStateService } from './my-routes.state.service';
import { MyRoutesPageModule } from './my-routes.module';

const ride = (id: number) => ({ id, title: `Ride ${id}` }) as RoadTripListItem;

function setup(platform = 'android') {
  const state = new MyRoutesStateService();
  const statusbar = { changeStatusBar: vi.fn(async () => undefined) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const page = new MyRoutesPage(
    state,
    statusbar as unknown as StatusbarService,
    { is: (name: string) => name === platform } as unknown as Platform,
    navCtrl as unknown as NavController,
  );
  return { page, state, statusbar, navCtrl };
}

describe('MyRoutesPage', () => {
  it('starts empty and shows the holder as it is at each entry', () => {
    const t = setup();
    t.page.ionViewWillEnter();
    expect(t.page.trips()).toEqual([]);
    t.state.roadTrips = [ride(3), ride(1), ride(2)];
    expect(t.page.trips()).toEqual([]);
    t.page.ionViewWillEnter();
    expect(t.page.trips()?.map((r) => r.id)).toEqual([3, 1, 2]);
  });

  it.each([
    ['ios', Style.Light],
    ['android', Style.Dark],
  ])('sets the status bar on %s', (platform, style) => {
    const t = setup(platform);
    t.page.ionViewWillEnter();
    expect(t.statusbar.changeStatusBar).toHaveBeenCalledWith(style);
  });

  it('opens the details of a tapped ride', () => {
    const t = setup();
    t.page.openTrip(ride(9));
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(['/roadtrip-details'], { queryParams: { id: 9 } });
  });
});

describe('MyRoutesPage screen', () => {
  const card = (id: number) => ({ id, title: `Ride ${id}`, country: 'Italy', iconName: 'road', details: '', distance: id * 10, imgPath: '' });

  it.each([
    ['the holder untouched', undefined, [], true],
    ['an empty list', [], [], true],
    ['three rides', [card(3), card(1), card(2)], ['Ride 3', 'Ride 1', 'Ride 2'], false],
  ])('with %s', async (_case, rides, titles, message) => {
    TestBed.configureTestingModule({
      imports: [MyRoutesPageModule],
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: IonRouterOutlet, useValue: null },
        { provide: StatusbarService, useValue: { changeStatusBar: vi.fn(async () => undefined) } },
      ],
    });
    if (rides) {
      TestBed.inject(MyRoutesStateService).roadTrips = rides;
    }
    const fixture = TestBed.createComponent(MyRoutesPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('.trip-card__title')].map((t) => t.textContent?.trim())).toEqual(titles);
    expect(el.querySelector('h2')?.textContent?.trim() === 'You currently have no rides.').toBe(message);
  });
});

describe('MyRoutesStateService', () => {
  it('empties the rides when the account signs out, for the next account to fill', () => {
    TestBed.configureTestingModule({});
    const state = TestBed.inject(MyRoutesStateService);
    state.roadTrips = [ride(1), ride(5)];
    TestBed.inject(SignOutAnnouncer).announce();
    expect(state.roadTrips).toEqual([]);
    state.roadTrips = [ride(7)];
    expect(state.roadTrips.map((r) => r.id)).toEqual([7]);
  });
});
