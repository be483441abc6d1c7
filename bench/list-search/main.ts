// The real list page with its module, fed with many trips by a stand-in backend.
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, ModalController, provideIonicAngular } from '@ionic/angular';
import { of } from 'rxjs';

import { ZorApiService } from '../../src/app/core/api/api.service';
import { RoadTripSummary } from '../../src/app/core/api/models';
import { RoadtripListRoutingModule } from '../../src/app/pages/roadtrip-list/roadtrip-list-routing.module';

const COUNTRIES = ['Italy', 'France', 'Ireland', 'Norway', 'Spain', 'Portugal', 'Germany', 'Austria', 'Switzerland',
  'Scotland', 'Iceland', 'Romania', 'Greece', 'Croatia', 'Slovenia', 'Belgium', 'Netherlands', 'Poland', 'Sweden', 'Finland'];
const WORDS = ['Pass', 'Coast', 'Loop', 'Valley', 'Ridge', 'Lakes', 'Highlands', 'Canyon', 'Forest', 'Bay'];
const LABELS = ['road', 'mountain', 'sea', 'race', 'bed', 'food', 'drink'];

const count = Number((globalThis as { benchTripCount?: number }).benchTripCount ?? 2000);
const trips: RoadTripSummary[] = Array.from({ length: count }, (_, i) => ({
  id: i + 1,
  tripName: `${COUNTRIES[(i * 7) % COUNTRIES.length]} ${WORDS[i % WORDS.length]} ${i + 1}`,
  description: 'A drive.',
  distance: ((i * 37) % 900) + 12.5,
  label: LABELS[i % LABELS.length],
  mainImageFile: 'assets/imgs/ads/alpine-tyres.jpg',
  country: COUNTRIES[i % COUNTRIES.length],
}));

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
      { path: 'roadtrips/list', loadChildren: () => RoadtripListRoutingModule },
      { path: '', redirectTo: 'roadtrips/list', pathMatch: 'full' },
    ]),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ZorApiService, useValue: { getRoadTripList: () => of({ roadTrips: trips }) } },
    // The sponsor popup would cover the list; it is not what is measured.
    { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined }) } },
  ],
  bootstrap: [BenchRoot],
})
class BenchModule {}

platformBrowser()
  .bootstrapModule(BenchModule)
  .catch((err) => console.error(err));
