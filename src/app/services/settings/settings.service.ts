import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, take } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { SignOutAnnouncer } from '../../core/auth/sign-out-announcer';
import { KmOrMiles } from '../../core/enum/km-miles.enum';
import { SettingKeyEnum } from './setting-key.enum';
import { UserSetting } from './user-setting.model';

/** The signed-in user's settings in memory; the backend is where they live. */
@Injectable({ providedIn: 'root' })
export class ZorSettingsService {
  static readonly DEFAULT_ACCURACY = 20;
  private static readonly MIN_RECORDING_ACCURACY = 5;

  readonly kmOrMiles$ = new BehaviorSubject<KmOrMiles>(KmOrMiles.KM);
  readonly coordinatesAccuracy$ = new BehaviorSubject<number | string>(ZorSettingsService.DEFAULT_ACCURACY);
  readonly showWelcomeScreen = new BehaviorSubject<boolean>(true);

  constructor(
    private readonly api: ZorApiService,
    signOut: SignOutAnnouncer,
  ) {
    // Until another account's reply is applied, it has the defaults, not the previous account's values.
    signOut.accountChanged$.subscribe(() => this.resetToDefaults());
  }

  getKmOrMiles(): Observable<KmOrMiles> {
    return this.kmOrMiles$.asObservable();
  }

  setKmOrMiles(unit: KmOrMiles): void {
    this.kmOrMiles$.next(unit);
  }

  getCoordinatesAccuracy(): Observable<number | string> {
    return this.coordinatesAccuracy$.asObservable();
  }

  /** The backend may send numeric text; anything that spells no number reads as the default. */
  getLatestCoordinatesAccuracy(): number {
    const held = this.coordinatesAccuracy$.getValue();
    const metres = typeof held === 'string' && held.trim() !== '' ? Number(held) : held;
    return typeof metres === 'number' && Number.isFinite(metres) ? metres : ZorSettingsService.DEFAULT_ACCURACY;
  }

  setCoordinatesAccuracy(metres: number | string): void {
    this.coordinatesAccuracy$.next(metres);
  }

  /** The recorder never filters tighter than 5 metres. */
  getCoordinatesAccuracyNeverLessThan5(): number {
    const metres = this.getLatestCoordinatesAccuracy();
    return metres < ZorSettingsService.MIN_RECORDING_ACCURACY ? ZorSettingsService.MIN_RECORDING_ACCURACY : metres;
  }

  getShowWelcomeScreen(): boolean {
    return this.showWelcomeScreen.getValue();
  }

  getShowWelcomeScreenAsObservable(): Observable<boolean> {
    return this.showWelcomeScreen.asObservable();
  }

  setShowWelcomeScreen(value: boolean | string | null | undefined): void {
    this.showWelcomeScreen.next(String(value) === 'true');
  }

  /** The first entry per key wins; announcements go welcome flag, accuracy, unit. */
  setAllSettings(settings: UserSetting[]): void {
    if (!Array.isArray(settings)) {
      return;
    }
    const first = (key: SettingKeyEnum) => settings.find((setting) => setting?.key === key);

    const welcome = first(SettingKeyEnum.SHOW_WELCOME_SCREEN);
    if (welcome) {
      this.setShowWelcomeScreen(welcome.value as boolean | string | null);
    }
    const accuracy = first(SettingKeyEnum.RECORDING_ACCURACY);
    if (accuracy) {
      this.setCoordinatesAccuracy(accuracy.value as number | string);
    }
    // Every unit-bearing request sends the unit, so a value that is neither unit is not taken.
    const unit = first(SettingKeyEnum.KM_OR_MILES);
    if (unit && isKmOrMiles(unit.value)) {
      this.setKmOrMiles(unit.value);
    }
  }

  private resetToDefaults(): void {
    this.setShowWelcomeScreen(true);
    this.setCoordinatesAccuracy(ZorSettingsService.DEFAULT_ACCURACY);
    this.setKmOrMiles(KmOrMiles.KM);
  }

  /** Memory first, then one fire-and-forget post to the backend. */
  saveSetting(key: SettingKeyEnum, value: boolean | number): void {
    let body: UserSetting;
    let request: Observable<unknown>;
    switch (key) {
      case SettingKeyEnum.KM_OR_MILES: {
        const unit = value === true ? KmOrMiles.MILES : KmOrMiles.KM;
        this.setKmOrMiles(unit);
        body = { key, value: unit };
        request = this.api.saveSettings(body);
        break;
      }
      case SettingKeyEnum.RECORDING_ACCURACY:
        this.setCoordinatesAccuracy(value as number);
        body = { key, value: this.coordinatesAccuracy$.getValue() };
        request = this.api.saveAnySetting(body);
        break;
      case SettingKeyEnum.SHOW_WELCOME_SCREEN:
        this.setShowWelcomeScreen(value as boolean);
        body = { key, value };
        request = this.api.saveAnySetting(body);
        break;
      default:
        return;
    }
    request.pipe(take(1)).subscribe({
      error: (err: unknown) => console.log('Saving setting failed', key, err),
    });
  }
}

function isKmOrMiles(value: unknown): value is KmOrMiles {
  return value === KmOrMiles.KM || value === KmOrMiles.MILES;
}
