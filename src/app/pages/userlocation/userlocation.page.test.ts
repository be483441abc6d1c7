import '../../../../e2e/fakes/google-maps.js';

import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';

import { MapScriptsService } from '../../shared/maps/map-scripts.service';
import { mapFake } from '../../shared/maps/testing/map-popup-testing';
import { UserlocationPage } from './userlocation.page';
import { UserlocationPageModule } from './userlocation.module';

describe('UserlocationPage', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  let scriptArrival: Promise<boolean>;

  async function open(platform: 'ios' | 'android', inputs: Partial<UserlocationPage> = { latitude: '50.85', longitude: '4.35' }) {
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [UserlocationPageModule],
      providers: [
        { provide: ModalController, useValue: modal },
        { provide: Platform, useValue: { is: (name: string) => name === platform } },
        { provide: MapScriptsService, useValue: { google: () => scriptArrival } },
      ],
    });
    const fixture = TestBed.createComponent(UserlocationPage);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }

  const markers = () => mapFake().google.summary().markers.filter((m) => m.map >= 0);

  beforeEach(() => {
    scriptArrival = Promise.resolve(true);
    mapFake().google.reset();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the default view at zoom 8 for a second, then pans to the post and shows one marker', async () => {
    const fixture = await open('android');
    const map = mapFake().google.summary().maps[0];
    expect(map.zoom).toBe(8);
    expect(markers()).toEqual([]);

    await vi.advanceTimersByTimeAsync(999);
    expect(markers()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);

    const summary = mapFake().google.summary();
    expect(summary.maps[0].pannedTo).toEqual([{ lat: 50.85, lng: 4.35 }]);
    expect(markers()).toEqual([expect.objectContaining({ title: 'Place of the post', icon: null, position: { lat: 50.85, lng: 4.35 } })]);
  });

  it('reads the leading number of each text', async () => {
    const fixture = await open('android', { latitude: '50.85abc', longitude: ' 4.35 N' });
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(markers().map((m) => m.position)).toEqual([{ lat: 50.85, lng: 4.35 }]);
  });

  it('adds no marker when closed within the first second', async () => {
    const fixture = await open('android');
    await vi.advanceTimersByTimeAsync(500);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(markers()).toEqual([]);
    expect(mapFake().google.summary().maps[0].pannedTo).toEqual([]);
  });

  it('on iOS the badge is a close sign that closes the popup', async () => {
    const fixture = await open('ios');
    const badge = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.zor-map-popup__badge')!;
    expect(badge.querySelector('ion-icon')!.getAttribute('name')).toBe('close-circle-outline');
    badge.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('elsewhere the badge is a map sign without action', async () => {
    const fixture = await open('android');
    const badge = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.zor-map-popup__badge')!;
    expect(badge.querySelector('ion-icon')!.getAttribute('name')).toBe('map-outline');
    badge.click();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('shows no marker when reached without a position', async () => {
    const fixture = await open('android', {});
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(markers()).toEqual([]);
  });

  it('a map script that arrives after the marker was placed shows the map over the post', async () => {
    let arrive!: (arrived: boolean) => void;
    scriptArrival = new Promise<boolean>((resolve) => (arrive = resolve));
    const fixture = await open('android');
    expect(mapFake().google.summary().maps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    arrive(true);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(mapFake().google.summary().maps[0].pannedTo).toEqual([{ lat: 50.85, lng: 4.35 }]);
    expect(markers().map((m) => m.position)).toEqual([{ lat: 50.85, lng: 4.35 }]);
  });

  it.each([
    ['the map script failed', false, { latitude: '50.85', longitude: '4.35' }],
    ['the post lies off the globe', true, { latitude: '95', longitude: '4.35' }],
  ])('shows no marker when %s', async (_name, arrived, inputs) => {
    scriptArrival = Promise.resolve(arrived);
    const fixture = await open('android', inputs);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(markers()).toEqual([]);
  });
});
