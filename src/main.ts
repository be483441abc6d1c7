import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { prepareStartPage } from './start-page';

if (environment.production) {
  enableProdMode();
}

prepareStartPage(environment);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.log(err));
