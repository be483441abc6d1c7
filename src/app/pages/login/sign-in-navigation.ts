import { Router } from '@angular/router';

import { ZorSettingsService } from '../../services/settings/settings.service';

/** After a sign-in: the welcome slides or the road trips, while the visible location stays `/`. */
export async function navigateAfterSignIn(router: Router, settings: ZorSettingsService): Promise<void> {
  const target = settings.getShowWelcomeScreen() ? 'welcome' : 'roadtrips';
  try {
    await router.navigate([target], { skipLocationChange: true });
  } catch (err) {
    console.log('Navigation after sign-in failed', err);
  }
}
