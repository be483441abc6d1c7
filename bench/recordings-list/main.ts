// The real recordings list with its module; the list and the GPX files come from the development backend.
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { Component, Injectable, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { Observable, map, tap } from 'rxjs';

import { ZorApiService } from '../../src/app/core/api/api.service';
import { RecordedRoute } from '../../src/app/core/api/models';
import { KmOrMiles } from '../../src/app/core/enum/km-miles.enum';
import { TripRecorderModule } from '../../src/app/pages/triprecorder/trip-recorder.module';

interface BenchGlobals {
  benchApiUrl?: string;
  benchToken?: string;
  benchReplyAt?: number;
}
const globals = globalThis as BenchGlobals;

/** Asks the backend for the list as the app does, and notes when the reply arrived. */
@Injectable()
class BenchApi {
  constructor(private readonly http: HttpClient) {}

  getRecordedRoutes(uid: string, unit: KmOrMiles): Observable<RecordedRoute[]> {
    return this.http
      .get<{ userRoutes: RecordedRoute[] }>(`${globals.benchApiUrl}/v1/routes/${uid}`, {
        params: { kmOrMiles: unit },
        headers: { authorization: `Bearer ${globals.benchToken}` },
      })
      .pipe(
        tap(() => (globals.benchReplyAt = performance.now())),
        map((reply) => reply.userRoutes),
      );
  }
}

@Component({
  selector: 'bench-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
class BenchRoot {}

@NgModule({
  declarations: [BenchRoot],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot([
      { path: 'triprecorder', loadChildren: () => TripRecorderModule },
      { path: '', redirectTo: 'triprecorder/recorded-trips', pathMatch: 'full' },
    ]),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ZorApiService, useClass: BenchApi },
  ],
  bootstrap: [BenchRoot],
})
class BenchModule {}

platformBrowser()
  .bootstrapModule(BenchModule)
  .catch((err) => console.error(err));
