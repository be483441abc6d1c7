import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { mapSettings } from './app/shared/maps/map-settings';
import { environment } from './environments/environment';
import { prepareStartPage } from './start-page';

if (environment.production) {
  enableProdMode();
}

// The map scripts load beside the start; a broken map-script setting costs the maps, not the app.
try {
  prepareStartPage({ ...environment, ...mapSettings });
} catch (err: unknown) {
  console.log('Start page set-up failed', err);
}
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.log(err));
