import { Platform } from '@ionic/angular';

import { StatusBarStyle, StatusbarService } from '../../core/native/statusbar.service';
import { PrivacyPage } from '../privacy/privacy.page';
import { TutorialPage } from './tutorial.page';

describe('tutorial and privacy pages', () => {
  it.each([
    ['tutorial', TutorialPage, 'ios', StatusBarStyle.Light],
    ['tutorial', TutorialPage, 'android', StatusBarStyle.Dark],
    ['tutorial', TutorialPage, 'desktop', StatusBarStyle.Dark],
    ['privacy', PrivacyPage, 'ios', StatusBarStyle.Light],
    ['privacy', PrivacyPage, 'android', StatusBarStyle.Dark],
    ['privacy', PrivacyPage, 'desktop', StatusBarStyle.Dark],
  ])('the %s page on %s sets the status bar to %s on every entry', (_name, Page, platformName, style) => {
    const changeStatusBar = vi.fn().mockResolvedValue(undefined);
    const page = new Page(
      { changeStatusBar } as unknown as StatusbarService,
      { is: (name: string) => name === platformName } as unknown as Platform,
    );
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(changeStatusBar.mock.calls).toEqual([[style], [style]]);
  });

  it('links the privacy policy under the product site', () => {
    const page = new PrivacyPage({} as StatusbarService, {} as Platform);
    expect(page.privacyPolicyUrl).toMatch(/^https:\/\/[^/]+\/privacy-policy\/$/);
  });
});
