import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { SignOutAnnouncer } from '../../core/auth/sign-out-announcer';
import { KmOrMiles } from '../../core/enum/km-miles.enum';
import { SettingKeyEnum } from './setting-key.enum';
import { ZorSettingsService } from './settings.service';
import { UserSetting } from './user-setting.model';

describe('ZorSettingsService', () => {
  let settings: ZorSettingsService;
  let api: { saveSettings: ReturnType<typeof vi.fn>; saveAnySetting: ReturnType<typeof vi.fn> };
  let replies: Subject<unknown>;

  beforeEach(() => {
    replies = new Subject();
    api = { saveSettings: vi.fn(() => replies), saveAnySetting: vi.fn(() => replies) };
    TestBed.configureTestingModule({ providers: [{ provide: ZorApiService, useValue: api }] });
    settings = TestBed.inject(ZorSettingsService);
  });

  function snapshot() {
    return {
      unit: settings.kmOrMiles$.getValue(),
      accuracy: settings.getLatestCoordinatesAccuracy(),
      limit: settings.getCoordinatesAccuracyNeverLessThan5(),
      welcome: settings.getShowWelcomeScreen(),
    };
  }

  it('starts at km, 20 metres and the welcome slides on', () => {
    expect(ZorSettingsService.DEFAULT_ACCURACY).toBe(20);
    expect(snapshot()).toEqual({ unit: 'km', accuracy: 20, limit: 20, welcome: true });
  });

  describe('setAllSettings', () => {
    const s = (key: string, value: UserSetting['value']): UserSetting => ({ key, value });

    it.each<[string, UserSetting[], ReturnType<typeof snapshot>]>([
      ['only the unit', [s('km_or_miles', 'miles')], { unit: KmOrMiles.MILES, accuracy: 20, limit: 20, welcome: true }],
      ['an empty list', [], { unit: KmOrMiles.KM, accuracy: 20, limit: 20, welcome: true }],
      ['welcome as the text true', [s('showWelcomeScreen', 'true')], { unit: KmOrMiles.KM, accuracy: 20, limit: 20, welcome: true }],
      ['welcome as boolean false', [s('showWelcomeScreen', false)], { unit: KmOrMiles.KM, accuracy: 20, limit: 20, welcome: false }],
      ['welcome in capitals', [s('showWelcomeScreen', 'TRUE')], { unit: KmOrMiles.KM, accuracy: 20, limit: 20, welcome: false }],
      ['welcome as the number 1', [s('showWelcomeScreen', 1)], { unit: KmOrMiles.KM, accuracy: 20, limit: 20, welcome: false }],
      ['welcome as null', [s('showWelcomeScreen', null)], { unit: KmOrMiles.KM, accuracy: 20, limit: 20, welcome: false }],
      ['two accuracies, 30 then 10', [s('recordingAccuracy', 30), s('recordingAccuracy', 10)], { unit: KmOrMiles.KM, accuracy: 30, limit: 30, welcome: true }],
      ['accuracy as numeric text', [s('recordingAccuracy', '40')], { unit: KmOrMiles.KM, accuracy: 40, limit: 40, welcome: true }],
      ['an unknown key', [s('theme', 'dark')], { unit: KmOrMiles.KM, accuracy: 20, limit: 20, welcome: true }],
      [
        'all three',
        [s('km_or_miles', 'miles'), s('recordingAccuracy', 3), s('showWelcomeScreen', false), s('km_or_miles', 'km')],
        { unit: KmOrMiles.MILES, accuracy: 3, limit: 5, welcome: false },
      ],
    ])('%s', (_name, list, expected) => {
      settings.setAllSettings(list);
      expect(snapshot()).toEqual(expected);
    });

    it('keeps what an earlier application left for keys the list lacks', () => {
      settings.setAllSettings([s('recordingAccuracy', 50), s('showWelcomeScreen', false)]);
      settings.setAllSettings([s('km_or_miles', 'miles')]);
      expect(snapshot()).toEqual({ unit: 'miles', accuracy: 50, limit: 50, welcome: false });
    });

    it.each<[string, UserSetting['value']]>([
      ['an unknown word', 'furlongs'],
      ['the unit in capitals', 'MILES'],
      ['an object', { unit: 'miles' } as unknown as UserSetting['value']],
      ['null', null],
      ['a number', 1],
    ])('keeps the unit it has when the reply sends %s', (_name, value) => {
      settings.setAllSettings([s('km_or_miles', 'miles')]);
      settings.setAllSettings([s('km_or_miles', value)]);
      expect(settings.kmOrMiles$.getValue()).toBe(KmOrMiles.MILES);
    });

    it('stores the accuracy as received', () => {
      settings.setAllSettings([s('recordingAccuracy', '12')]);
      expect(settings.coordinatesAccuracy$.getValue()).toBe('12');
    });

    it('announces welcome flag, accuracy, then unit, also unchanged values', () => {
      const heard: string[] = [];
      settings.getShowWelcomeScreenAsObservable().subscribe((v) => heard.push(`welcome:${v}`));
      settings.getCoordinatesAccuracy().subscribe((v) => heard.push(`accuracy:${v}`));
      settings.getKmOrMiles().subscribe((v) => heard.push(`unit:${v}`));
      heard.length = 0;
      settings.setAllSettings([s('km_or_miles', 'km'), s('recordingAccuracy', 20), s('showWelcomeScreen', true)]);
      expect(heard).toEqual(['welcome:true', 'accuracy:20', 'unit:km']);
    });

    it('ignores a settings field that is not a list', () => {
      settings.setAllSettings({ key: 'km_or_miles', value: 'miles' } as unknown as UserSetting[]);
      expect(snapshot()).toEqual({ unit: 'km', accuracy: 20, limit: 20, welcome: true });
    });
  });

  describe('after a sign-out', () => {
    const s = (key: string, value: UserSetting['value']): UserSetting => ({ key, value });

    const changed = { unit: 'miles', accuracy: 3, limit: 5, welcome: false };
    const defaults = { unit: 'km', accuracy: 20, limit: 20, welcome: true };

    it.each<[string, () => void]>([
      ['applied from a reply', () => settings.setAllSettings([s('km_or_miles', 'miles'), s('recordingAccuracy', 3), s('showWelcomeScreen', false)])],
      [
        'saved on the settings page',
        () => {
          settings.saveSetting(SettingKeyEnum.KM_OR_MILES, true);
          settings.saveSetting(SettingKeyEnum.RECORDING_ACCURACY, 3);
          settings.saveSetting(SettingKeyEnum.SHOW_WELCOME_SCREEN, false);
        },
      ],
    ])('values %s: kept by the sign-out and by the same account signing in again; another account starts at the defaults', (_case, change) => {
      const accounts = TestBed.inject(SignOutAnnouncer);
      change();
      accounts.announce('u1');
      expect(snapshot()).toEqual(changed);
      accounts.signedIn('u1');
      expect(snapshot()).toEqual(changed);
      // The same account once more, without a sign-out between: nothing to compare with.
      accounts.signedIn('u2');
      expect(snapshot()).toEqual(changed);
      accounts.announce('u1');
      accounts.signedIn('u2');
      expect(snapshot()).toEqual(defaults);
    });

    it.each<[string, string | null | undefined, string | null | undefined]>([
      ['the account that left is unknown', undefined, 'u1'],
      ['the account that signs in is unknown', 'u1', undefined],
      ['neither is known', null, null],
    ])('when %s, the next sign-in counts as another account', (_case, left, next) => {
      settings.setAllSettings([s('showWelcomeScreen', false)]);
      const accounts = TestBed.inject(SignOutAnnouncer);
      accounts.announce(left);
      accounts.signedIn(next);
      expect(settings.getShowWelcomeScreen()).toBe(true);
    });

    it('another account: tells the listeners in the order a reply does, and posts nothing', () => {
      settings.setAllSettings([s('km_or_miles', 'miles'), s('recordingAccuracy', 50), s('showWelcomeScreen', false)]);
      const heard: string[] = [];
      settings.getShowWelcomeScreenAsObservable().subscribe((v) => heard.push(`welcome:${v}`));
      settings.getCoordinatesAccuracy().subscribe((v) => heard.push(`accuracy:${v}`));
      settings.getKmOrMiles().subscribe((v) => heard.push(`unit:${v}`));
      heard.length = 0;
      TestBed.inject(SignOutAnnouncer).announce('u1');
      expect(heard).toEqual([]);
      TestBed.inject(SignOutAnnouncer).signedIn('u2');
      expect(heard).toEqual(['welcome:true', 'accuracy:20', 'unit:km']);
      expect(api.saveSettings).not.toHaveBeenCalled();
      expect(api.saveAnySetting).not.toHaveBeenCalled();
    });
  });

  describe('accuracy limit', () => {
    it.each<[number | string, number, number]>([
      [3, 3, 5],
      [5, 5, 5],
      [0, 0, 5],
      [40, 40, 40],
      ['4', 4, 5],
      ['not a number', 20, 20],
      ['', 20, 20],
    ])('accuracy %s reads %s with the limit %s', (held, reads, limit) => {
      settings.setCoordinatesAccuracy(held);
      expect(settings.getLatestCoordinatesAccuracy()).toBe(reads);
      expect(settings.getCoordinatesAccuracyNeverLessThan5()).toBe(limit);
      expect(settings.coordinatesAccuracy$.getValue()).toBe(held);
    });
  });

  it.each<[boolean | string, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['True', false],
  ])('setShowWelcomeScreen(%s) sets %s', (value, expected) => {
    settings.setShowWelcomeScreen(value);
    expect(settings.getShowWelcomeScreen()).toBe(expected);
  });

  describe('saveSetting', () => {
    it.each<[string, SettingKeyEnum, boolean | number, 'saveSettings' | 'saveAnySetting', UserSetting, () => unknown, unknown]>([
      ['unit on', SettingKeyEnum.KM_OR_MILES, true, 'saveSettings', { key: 'km_or_miles', value: 'miles' }, () => settings.kmOrMiles$.getValue(), 'miles'],
      ['unit off', SettingKeyEnum.KM_OR_MILES, false, 'saveSettings', { key: 'km_or_miles', value: 'km' }, () => settings.kmOrMiles$.getValue(), 'km'],
      ['accuracy', SettingKeyEnum.RECORDING_ACCURACY, 35, 'saveAnySetting', { key: 'recordingAccuracy', value: 35 }, () => settings.getLatestCoordinatesAccuracy(), 35],
      ['welcome off', SettingKeyEnum.SHOW_WELCOME_SCREEN, false, 'saveAnySetting', { key: 'showWelcomeScreen', value: false }, () => settings.getShowWelcomeScreen(), false],
      ['welcome on', SettingKeyEnum.SHOW_WELCOME_SCREEN, true, 'saveAnySetting', { key: 'showWelcomeScreen', value: true }, () => settings.getShowWelcomeScreen(), true],
    ])('%s: memory first, then one post to the right endpoint', (_name, key, value, endpoint, body, read, expected) => {
      const other = endpoint === 'saveSettings' ? 'saveAnySetting' : 'saveSettings';
      api[endpoint].mockImplementation(() => {
        // The value is in memory before the request is made.
        expect(read()).toBe(expected);
        return replies;
      });
      settings.saveSetting(key, value);
      expect(api[endpoint]).toHaveBeenCalledTimes(1);
      expect(api[endpoint]).toHaveBeenCalledWith(body);
      expect(api[other]).not.toHaveBeenCalled();
      expect(replies.observed).toBe(true);
    });

    it('returns before the reply and stops listening after the first one', () => {
      settings.saveSetting(SettingKeyEnum.RECORDING_ACCURACY, 10);
      expect(replies.observed).toBe(true);
      replies.next({});
      expect(replies.observed).toBe(false);
    });

    it('posts two saves in a row in call order without waiting', () => {
      settings.saveSetting(SettingKeyEnum.RECORDING_ACCURACY, 10);
      settings.saveSetting(SettingKeyEnum.SHOW_WELCOME_SCREEN, false);
      expect(api.saveAnySetting.mock.calls.map((c) => c[0].key)).toEqual(['recordingAccuracy', 'showWelcomeScreen']);
    });

    it('keeps the new value when the request fails, telling only the console', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      api.saveSettings.mockReturnValue(throwError(() => new Error('offline')));
      settings.saveSetting(SettingKeyEnum.KM_OR_MILES, true);
      expect(settings.kmOrMiles$.getValue()).toBe('miles');
      expect(log).toHaveBeenCalled();
      log.mockRestore();
    });
  });
});
