import '../../../../../e2e/fakes/google-maps.js';
import '../../../../../e2e/fakes/mapkit.js';

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { GeolocationService } from '../../../core/native/geolocation.service';

/** What the map stand-ins recorded, in plain values. */
export interface MapFake {
  mapkit: { reset(): void; requestToken(): void; summary(): MapkitSummary };
  google: {
    reset(): void;
    summary(): GoogleSummary;
    /** The stand-in's own objects, which the app's listeners are attached to. */
    maps: unknown[];
    markers: unknown[];
    trigger(target: unknown, name: string, event?: unknown): void;
    listenerCount(target: unknown, name: string): number;
  };
}
export interface MapkitSummary {
  inits: { language: string }[];
  tokens: string[];
  /** Indexes into `maps` of those not destroyed. */
  liveMaps: number[];
  maps: {
    destroyed: boolean;
    inDocument: boolean;
    selectedAnnotation: number | null;
    callout: string | null;
    showsZoomControl: boolean;
    showsPointsOfInterest: boolean;
    regionSetCount: number;
    region: { lat: number; lng: number; latDelta: number; lngDelta: number };
    annotations: { lat: number; lng: number; color: string; title: string | null }[];
    overlays: { points: [number, number][]; style: { lineWidth: number; lineJoin: string; strokeColor: string } }[];
  }[];
}
export interface GoogleSummary {
  maps: {
    options: Record<string, unknown>;
    center: { lat: number; lng: number };
    zoom: number;
    fittedBounds: { south: number; north: number; west: number; east: number }[];
    pannedTo: { lat: number; lng: number }[];
    pannedBy: { x: number; y: number }[];
    listeners: Record<string, number>;
  }[];
  markers: {
    map: number;
    title: string | null;
    icon: string | null;
    scaledSize: { width: number; height: number } | null;
    animation: number | null;
    position: { lat: number; lng: number };
  }[];
  polylines: { map: number; path: { lat: number; lng: number }[]; geodesic: boolean; strokeColor: string; strokeOpacity: number; strokeWeight: number }[];
  infoWindows: {
    map: number;
    position: { lat: number; lng: number } | null;
    isOpen: boolean;
    text: string | null;
    maxWidth: number | null;
    pixelOffset: { width: number; height: number } | null;
    headerDisabled: boolean;
    disableAutoPan: boolean;
    openCount: number;
    closeCount: number;
  }[];
}

export const mapFake = (): MapFake => (globalThis as unknown as { __mapFake: MapFake }).__mapFake;

export const gpxOf = (...points: [number, number][]) =>
  `<gpx><trk><trkseg>${points.map(([lat, lon]) => `<trkpt lat="${lat}" lon="${lon}"/>`).join('')}</trkseg></trk></gpx>`;

export function setUpPopup<T>(component: Type<T>) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const menu = { enable: vi.fn(async () => undefined) };
  const modal = { dismiss: vi.fn(async () => true) };
  const loading = { present: vi.fn(async () => undefined) };
  const loadingCtrl = { create: vi.fn(async () => loading), dismiss: vi.fn(async () => true) };
  const toast = { present: vi.fn(async () => undefined) };
  const toastCtrl = { create: vi.fn(async () => toast) };
  const router = { navigate: vi.fn(async () => true) };
  const geolocation = {
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 50.5, longitude: 4.5 }, timestamp: 0 })),
    watchPosition: vi.fn(async (_options: unknown, _callback: unknown): Promise<string> => 'watch-1'),
    clearWatch: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    declarations: [component],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MenuController, useValue: menu },
      { provide: ModalController, useValue: modal },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: Router, useValue: router },
      { provide: GeolocationService, useValue: geolocation },
    ],
  });
  return { menu, modal, loadingCtrl, toastCtrl, router, geolocation, http: () => TestBed.inject(HttpTestingController) };
}

/** Lets promise callbacks and zero-delay timers run. */
export async function settle(): Promise<void> {
  // The route reader is fetched on first use; once it is here, a reading takes a few callbacks.
  await import('../../../services/xml-parser/xml-tree-reader');
  await new Promise((resolve) => setTimeout(resolve, 10));
  for (let k = 0; k < 5; k++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
