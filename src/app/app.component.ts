import { DOCUMENT } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { carSportSharp, flag, listOutline, logOut, person } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { ZorApiService } from './core/api/api.service';
import { ZorAuthService } from './core/auth/auth.service';
import { AuthProviderId, AuthProviders } from './core/auth/enum/auth-providers.enum';
import { StoredUserIdService } from './core/auth/stored-user-id.service';
import { UnsavedWorkService } from './core/leave/unsaved-work.service';
import { AppExitService } from './core/native/app-exit.service';
import { ScreenOrientationService } from './core/native/screen-orientation.service';
import { LoginPageStateService } from './pages/login/services/login-page-state.service';
import { ZorSettingsService } from './services/settings/settings.service';

const UID_POLL_MS = 1000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  constructor(
    private readonly authService: ZorAuthService,
    private readonly platform: Platform,
    readonly router: Router,
    private readonly api: ZorApiService,
    private readonly settings: ZorSettingsService,
    private readonly screenOrientation: ScreenOrientationService,
    private readonly loginPageState: LoginPageStateService,
    private readonly menuController: MenuController,
    private readonly unsavedWork: UnsavedWorkService,
  ) {
    addIcons({ carSportSharp, person, flag, listOutline, logOut });
    this.startUidPoll();
  }

  ngOnInit(): void {
    void this.runStartUpChain();
  }

  /** The router's URL as of the page shown last; the sign-in screen has no menu. */
  private readonly shownUrl = signal('/');

  /** From the menu's opening until its close has finished: it must not leave the page meanwhile. */
  private readonly menuMoving = signal(false);

  /**
   * Kept while the menu still opens or closes, also on the sign-in screen: a menu removed in the
   * middle of its close leaves the page content blocked and hidden from assistive technology.
   */
  get showMenu(): boolean {
    return !this.onStartRoute() || this.menuMoving();
  }

  /**
   * Bound to the outlet's activation, which every change of the root page passes through,
   * also a page taken back from the stack. A signal, so that the update reaches the screen
   * without zone.js and never changes in the middle of a check.
   */
  pageActivated(): void {
    this.shownUrl.set(this.router.url);
    if (this.onStartRoute() && this.menuMoving()) {
      // Closes a menu left open; one closing already finishes by itself.
      void this.menuController.close('sideMenu').catch(() => false);
    }
  }

  menuWillOpen(): void {
    this.menuMoving.set(true);
  }

  menuDidClose(): void {
    this.menuMoving.set(false);
  }

  private onStartRoute(): boolean {
    const url = this.shownUrl();
    return url === '/' || url === '';
  }

  goToTrips(): void {
    void this.navigateTo('roadtrips');
  }

  goToProfile(): void {
    void this.navigateTo('profile');
  }

  goToTripRecorder(): void {
    void this.navigateTo('triprecorder');
  }

  goToRecordedTrips(): void {
    void this.navigateTo('triprecorder/recorded-trips');
  }

  async logout(): Promise<void> {
    await this.menuController.close('sideMenu');
    // A recording under way is lost only after the quit question; the sign-out would end it unasked.
    if (!(await this.unsavedWork.confirmDiscard())) {
      return;
    }
    try {
      await this.authService.signOut();
    } catch (err) {
      console.log('Sign-out failed', err);
      return;
    }
    await this.navigateTo('');
  }

  /** A page module that cannot be fetched (offline) fails the navigation; the app stays where it is. */
  private navigateTo(path: string): Promise<unknown> {
    return this.router.navigate([path]).catch((err: unknown) => console.log('Navigation failed', path, err));
  }

  private readonly appExit = inject(AppExitService);
  private readonly document = inject(DOCUMENT);
  private readonly storedUid = inject(StoredUserIdService);

  /**
   * Android: back on a root screen closes the app, unless an e-mail popup of the sign-in screen
   * is open. It runs beside the control kit's own back handling and claims no priority. The
   * visible location is read, as a navigation after sign-in may leave it at `/`.
   */
  setAndroidBackButtonBehavior(): void {
    const exitPaths = ['/roadtrips/list', '/roadtrips/map', '/'];
    this.platform.backButton.subscribe(() => {
      if (exitPaths.includes(this.document.location.pathname) && !this.loginPageState.getIsModalViewOpen()) {
        this.appExit.exitApp().catch((err) => console.log('App exit failed', err));
      }
    });
  }

  private startUidPoll(): void {
    void this.readUid(false);
    setInterval(() => void this.readUid(true), UID_POLL_MS);
  }

  /** Only timed reads remove the key, so a key from an earlier run survives the first read. */
  private async readUid(mayRemove: boolean): Promise<void> {
    let uid: string | undefined;
    try {
      uid = (await this.authService.getUid2())?.uid;
    } catch {
      uid = undefined;
    }
    if (uid) {
      this.storedUid.write(uid);
    } else if (mayRemove) {
      this.storedUid.remove();
    }
  }

  private async runStartUpChain(): Promise<void> {
    if (this.platform.is('android')) {
      this.setAndroidBackButtonBehavior();
    }
    try {
      await this.platform.ready();
      await this.screenOrientation.lockPortrait();
      const user = await this.checkUserIsLoggedIn();
      await this.registerUserAndSetKmOrMiles(user.email);
    } catch {
      await this.goToStartRoute();
    }
  }

  /**
   * A navigation to the start route that is under way already (the first one, in a plain browser)
   * gets there by itself; a second one would cancel it and run its guards again.
   */
  private async goToStartRoute(): Promise<void> {
    const underWay = this.router.currentNavigation();
    if (underWay && this.router.serializeUrl(underWay.finalUrl ?? underWay.extractedUrl) === '/') {
      return;
    }
    // A start route that cannot load (offline, its module unreachable) leaves the app where it is.
    await this.router.navigate(['']).catch(() => false);
  }

  private async checkUserIsLoggedIn(): Promise<{ email: string | null }> {
    const user = await firstValueFrom(this.authService.getAuthState());
    if (!user) {
      throw new Error('Nobody is signed in');
    }
    if (user.providerData[0]?.providerId === AuthProviderId.Apple) {
      this.authService.authProvider.next({ id: AuthProviderId.Apple, name: AuthProviders.Apple });
    }
    return user;
  }

  /** Never fails the chain: a failed registration leaves the settings as they are. */
  private async registerUserAndSetKmOrMiles(email: string | null): Promise<void> {
    try {
      const reply = await firstValueFrom(this.api.registerUser(email));
      if (reply?.settings) {
        this.settings.setAllSettings(reply.settings);
      }
    } catch (err) {
      console.log('Registering the user at start failed', err);
    }
  }
}
