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
  /** Each answer after the first: this many trips moved, as many new and as many gone. */
  benchChanges?: { moved: number; added: number; gone: number };
  /** Answers the map-points requests made so far; gives how many there were. */
  benchAnswer?: () => number;
  /** How many map-points requests wait for an answer. */
  benchWaiting?: () => number;
  /** The trips of the last answer: id, latitude and longitude as numbers. */
  benchAnswered?: () => { id: number; lat: number; lng: number }[];
  /** A tap on "Map view". */
  benchTap?: () => void;
}
const hooks = globalThis as BenchHooks;

const count = Number(hooks.benchTripCount ?? 1000);
// Spread over Europe, a few digits after the point as the backend sends them, some as text.
function point(id: number, shift = 0): RoadTripMapPoint {
  const latitude = 36 + ((id * 7919 + shift * 131) % 3000) / 100;
  const longitude = -9 + ((id * 104729 + shift * 173) % 4000) / 100;
  return {
    id,
    tripName: `Trip ${id}`,
    picture: 'assets/imgs/ads/alpine-tyres.jpg',
    latitude: id % 3 === 0 ? String(latitude) : latitude,
    longitude: id % 3 === 0 ? String(longitude) : longitude,
  };
}
let points: RoadTripMapPoint[] = Array.from({ length: count }, (_, i) => point(i + 1));
let nextId = count + 1;
let answers = 0;

/** The next answer: from the last one, trips spread over the list moved, some gone and as many new. */
function changed(last: RoadTripMapPoint[], { moved, added, gone }: NonNullable<BenchHooks['benchChanges']>): RoadTripMapPoint[] {
  const step = Math.max(1, Math.floor(last.length / (moved + gone)));
  const goneAt = new Set(Array.from({ length: gone }, (_, k) => (k * 2 + 1) * step + answers).map((i) => i % last.length));
  const kept = last.filter((_, i) => !goneAt.has(i));
  const next = kept.map((p, i) => (i % step === 0 && i / step < moved ? point(Number(p.id), answers + 1) : p));
  const fresh = Array.from({ length: added }, () => point(nextId++));
  // New trips come at different places of the list, as the backend's order puts them.
  fresh.forEach((p, k) => next.splice((k * 17 + answers * 5) % (next.length + 1), 0, p));
  return next;
}

const waiting: Subject<RoadTripMapPoint[]>[] = [];
hooks.benchAnswer = () => {
  const answered = waiting.splice(0);
  answered.forEach((reply) => {
    if (answers > 0 && hooks.benchChanges) {
      points = changed(points, hooks.benchChanges);
    }
    answers++;
    reply.next(points);
    reply.complete();
  });
  return answered.length;
};

hooks.benchWaiting = () => waiting.length;
hooks.benchAnswered = () => points.map((p) => ({ id: Number(p.id), lat: Number(p.latitude), lng: Number(p.longitude) }));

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
