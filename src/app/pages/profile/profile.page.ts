import { Component, computed, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Style } from '@capacitor/status-bar';
import { addIcons } from 'ionicons';
import { map as mapIcon, options, school, settings as settingsIcon } from 'ionicons/icons';
import { User } from 'firebase/auth';
import { EMPTY, Observable, Subscription, switchMap, take } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { UserDetails } from '../../core/api/models';
import { ZorAuthService } from '../../core/auth/auth.service';
import { AuthProviderId, AuthProviderInfo } from '../../core/auth/enum/auth-providers.enum';
import { StoredUserIdService } from '../../core/auth/stored-user-id.service';
import { StatusbarService } from '../../core/native/statusbar.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { MyRoutesStateService } from '../my-routes/my-routes.state.service';
import { toRoadTripListItems } from '../roadtrip-list/roadtrip-list-item/roadtrip-list-item.model';
import { distancePlate, nameFor, originalSizeImageUrl, photoFor } from './profile-rules';

export interface ProfileMenuItem {
  handler: () => void;
  icon: string;
  title: string;
  subtitle: string;
}

@Component({
  selector: 'zor-user-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ZorProfilePage {
  readonly APPLE_PLACEHOLDER = 'Apple Id User';

  readonly userPhotoUrl = signal('');
  readonly name = signal('');
  readonly zorUserDetails = signal<UserDetails | undefined>(undefined);
  readonly authProvider: Observable<AuthProviderInfo | undefined>;
  readonly distance = computed(() => distancePlate(this.zorUserDetails()));

  readonly menuItems: ProfileMenuItem[] = [
    { handler: () => this.goToTutorial(), icon: 'school', title: 'Tutorial', subtitle: 'How does zorvia work?' },
    { handler: () => this.goToMyRoutes(), icon: 'map', title: 'My rides', subtitle: "Don't let those tyres get worn out." },
    { handler: () => this.goToSettings(), icon: 'settings', title: 'Settings', subtitle: 'Personalize your journey.' },
    { handler: () => this.goToPrivacy(), icon: 'options', title: 'Compliance', subtitle: 'Privacy policy' },
  ];

  private following?: Subscription;

  constructor(
    private readonly auth: ZorAuthService,
    private readonly settings: ZorSettingsService,
    private readonly api: ZorApiService,
    private readonly statusbar: StatusbarService,
    private readonly myRoutesState: MyRoutesStateService,
    private readonly navCtrl: NavController,
    private readonly storedUid: StoredUserIdService,
  ) {
    addIcons({ school, map: mapIcon, settings: settingsIcon, options });
    this.authProvider = this.auth.authProvider.asObservable();
  }

  isAppleProvider(provider: AuthProviderInfo | null | undefined): boolean {
    return provider?.id === AuthProviderId.Apple;
  }

  ionViewWillEnter(): void {
    void Promise.resolve(this.statusbar.changeStatusBar(Style.Dark)).catch(() => undefined);
    this.following?.unsubscribe();
    this.following = this.auth
      .getAuthState()
      .pipe(
        // A new state or unit drops the request under way; a sign-out changes nothing shown.
        switchMap((user) => (user ? this.followDetails(user) : EMPTY)),
      )
      .subscribe({
        next: (details) => this.zorUserDetails.set(details),
        error: (err: unknown) => console.log('Loading the user details failed', err),
      });
  }

  ionViewWillLeave(): void {
    this.following?.unsubscribe();
    this.following = undefined;
  }

  getOriginalSizeImageUrl(user: User): string | null | undefined {
    return originalSizeImageUrl(user);
  }

  goToTutorial(): void {
    void this.navCtrl.navigateForward(['tutorial']);
  }

  goToMyRoutes(): void {
    const trips = this.zorUserDetails()?.roadTrips;
    if (Array.isArray(trips)) {
      this.myRoutesState.roadTrips = toRoadTripListItems(trips);
    }
    void this.navCtrl.navigateForward(['my-routes']);
  }

  goToSettings(): void {
    void this.navCtrl.navigateForward(['settings']);
  }

  goToPrivacy(): void {
    void this.navCtrl.navigateForward(['privacy']);
  }

  private followDetails(user: User): Observable<UserDetails> {
    this.userPhotoUrl.set(photoFor(user));
    this.name.set(nameFor(user));
    // Every announcement of the unit reloads, the same unit again too.
    return this.settings.getKmOrMiles().pipe(
      switchMap((unit) =>
        this.storedUid.whenStored().pipe(switchMap((uid) => this.api.getUserdetails(uid, unit).pipe(take(1)))),
      ),
    );
  }
}
