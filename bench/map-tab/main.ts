// The real map tab with its module, fed with many trips by a stand-in backend that answers when the
// bench says so, on the Google Maps stand-in.
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { ZorApiService } from '../../src/app/core/api/api.service';
import { RoadTripMapPoint } from '../../src/app/core/api/models';
import { GeolocationService } from '../../src/app/core/native/geolocation.service';
import { RoadtripListMapviewModule } from '../../src/app/pages/roadtrip-list-mapview/roadtrip-list-mapview.module';
import { MapListTabs, RoadtripListTabsService } from '../../src/app/pages/roadtrip-list-tabs/roadtrip-list-tabs.service';
import { BenchRoot } from '../lib/page/bench-root.component';
import { BenchShellModule } from '../lib/page/bench-shell.module';
import { bootstrapBench } from '../lib/page/bootstrap';
import { pageRoutes } from '../lib/page/page-routes';

interface BenchHooks {
  benchTripCount?: number;
  /** Answers the map-points requests made so far; gives how many there were. */
  benchAnswer?: () => number;
  /** How many map-points requests wait for an answer. */
  benchWaiting?: () => number;
  /** A tap on "Map view". */
  benchTap?: () => void;
}
const hooks = globalThis as BenchHooks;

const count = Number(hooks.benchTripCount ?? 1000);
// Spread over Europe, a few digits after the point as the backend sends them, some as text.
const points: RoadTripMapPoint[] = Array.from({ length: count }, (_, i) => {
  const latitude = 36 + ((i * 7919) % 3000) / 100;
  const longitude = -9 + ((i * 104729) % 4000) / 100;
  return {
    id: i + 1,
    tripName: `Trip ${i + 1}`,
    picture: 'assets/imgs/ads/alpine-tyres.jpg',
    latitude: i % 3 === 0 ? String(latitude) : latitude,
    longitude: i % 3 === 0 ? String(longitude) : longitude,
  };
});

const waiting: Subject<RoadTripMapPoint[]>[] = [];
hooks.benchAnswer = () => {
  const answered = waiting.splice(0);
  answered.forEach((reply) => {
    reply.next(points);
    reply.complete();
  });
  return answered.length;
};

hooks.benchWaiting = () => waiting.length;

const api = {
  getMapCoordsForAllRoadtrips: (): Observable<RoadTripMapPoint[]> => {
    const reply = new Subject<RoadTripMapPoint[]>();
    waiting.push(reply);
    return reply;
  },
};

const geolocation = {
  getCurrentPosition: async () => ({ coords: { latitude: 50.85, longitude: 4.35 }, timestamp: 0 }),
  watchPosition: async () => 'bench-watch',
  clearWatch: async () => undefined,
};

@NgModule({
  imports: [
    BenchShellModule,
    RouterModule.forRoot(pageRoutes('roadtrips/map', () => RoadtripListMapviewModule)),
  ],
  providers: [
    provideAppInitializer(() => {
      const tabs = inject(RoadtripListTabsService);
      hooks.benchTap = () => tabs.switch(MapListTabs.MapView);
    }),
    { provide: ZorApiService, useValue: api },
    { provide: GeolocationService, useValue: geolocation },
  ],
  bootstrap: [BenchRoot],
})
class BenchModule {}

// The Google Maps stand-in that e2e tests and `npm start` use, there before the app starts.
bootstrapBench(BenchModule, ['/google-maps.js']);
