import '../../../../../e2e/fakes/google-maps.js';
import '../../../../../e2e/fakes/mapkit.js';

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../../environments/environment';
import { RoadTripMapPoint } from '../../../core/api/models';
import { GeolocationService } from '../../../core/native/geolocation.service';

export { mapFake, settle } from '../../../shared/maps/testing/map-popup-testing';

export const POINTS_URL = `${environment.apiUrl}/v1/roadtrips/map`;
export const TOKEN_URL = `${environment.mapkitTokenHost}/mk-token`;

export const point = (id: number, latitude: number | string, longitude: number | string): RoadTripMapPoint => ({
  id,
  latitude,
  longitude,
  tripName: `Trip ${id}`,
  picture: `https://img.example/trip-${id}.png`,
});

/** Five trips far apart, two of them with their position as numeric text. */
export const FIVE_TRIPS = [point(1, 46.5, 10.4), point(2, '62.9', '7.2'), point(3, 50.3, 6.9), point(4, 37.1, -8.6), point(5, '45.6', 24.6)];

export function setUpMapview(declarations: unknown[], imports: unknown[] = []) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const geolocation = {
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 50.5, longitude: 4.5 }, timestamp: 0 })),
    watchPosition: vi.fn(async (_options: unknown, _callback: unknown): Promise<string> => 'watch-1'),
    clearWatch: vi.fn(async () => undefined),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    declarations: declarations as never[],
    imports: imports as never[],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GeolocationService, useValue: geolocation },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  const http = () => TestBed.inject(HttpTestingController);
  return {
    geolocation,
    navCtrl,
    http,
    pointRequests: () => http().match(POINTS_URL),
  };
}
