import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { prepareStartPage } from './start-page';

if (environment.production) {
  enableProdMode();
}

// A broken map-script setting costs the maps, not the app.
Promise.resolve()
  .then(() => prepareStartPage(environment))
  .catch((err: unknown) => console.log('Start page set-up failed', err))
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.log(err));
