// The real list page with its module, fed with many trips by a stand-in backend.
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';

import { ZorApiService } from '../../src/app/core/api/api.service';
import { RoadTripSummary } from '../../src/app/core/api/models';
import { RoadtripListRoutingModule } from '../../src/app/pages/roadtrip-list/roadtrip-list-routing.module';
import { BenchRoot } from '../lib/page/bench-root.component';
import { BenchShellModule } from '../lib/page/bench-shell.module';
import { bootstrapBench } from '../lib/page/bootstrap';
import { pageRoutes } from '../lib/page/page-routes';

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

@NgModule({
  imports: [
    BenchShellModule,
    RouterModule.forRoot(pageRoutes('roadtrips/list', () => RoadtripListRoutingModule)),
  ],
  providers: [
    { provide: ZorApiService, useValue: { getRoadTripList: () => of({ roadTrips: trips }) } },
    // The sponsor popup would cover the list; it is not what is measured.
    { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined }) } },
  ],
  bootstrap: [BenchRoot],
})
class BenchModule {}

bootstrapBench(BenchModule);
