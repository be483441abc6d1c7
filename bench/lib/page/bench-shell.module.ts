import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { BenchRoot } from './bench-root.component';

/** What every bench page runs on, as the app does: zoneless, Ionic and its page reuse. */
@NgModule({
  imports: [BrowserModule, BenchRoot],
  exports: [BenchRoot],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
})
export class BenchShellModule {}
