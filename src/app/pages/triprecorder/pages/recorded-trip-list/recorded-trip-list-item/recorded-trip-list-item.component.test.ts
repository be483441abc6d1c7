import { TestBed } from '@angular/core/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { RecordedRoute } from '../../../../../core/api/models';
import { TrackPoint } from '../../../../../services/gpx-parser/gpx-json';
import { GpxParserService } from '../../../../../services/gpx-parser/gpx-parser.service';
import { RecordedTripListItemComponent } from './recorded-trip-list-item.component';

const at = (y: number, m: number, d: number, h: number, min: number, s: number) => new Date(y, m - 1, d, h, min, s).toISOString();
const route = (over: Partial<RecordedRoute> = {}): RecordedRoute => ({
  date: at(2023, 3, 5, 14, 3, 22),
  time: '01:02:03',
  distance: 1234.56,
  gpxFileLocation: 'https://storage.test/gpx/a.gpx',
  ...over,
});
const line = (n: number): TrackPoint[] => Array.from({ length: n }, (_, i) => ({ lat: 50 + i * 0.001, lng: 4 + i * 0.002 }));

function fakeContext() {
  const ops: string[] = [];
  const ctx = {
    ops,
    clearRect: vi.fn(() => ops.push('clear')),
    beginPath: vi.fn(() => ops.push('begin')),
    moveTo: vi.fn((x: number, y: number) => ops.push(`move ${x} ${y}`)),
    lineTo: vi.fn((x: number, y: number) => ops.push(`line ${x} ${y}`)),
    stroke: vi.fn(() => ops.push('stroke')),
    setTransform: vi.fn((...m: number[]) => ops.push(`transform ${m.join(' ')}`)),
    lineWidth: 0,
    lineCap: '',
    lineJoin: '',
    strokeStyle: '',
  };
  return ctx;
}

function setup(file: () => Observable<unknown>, points: () => TrackPoint[]) {
  const ctx = fakeContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  const parser = { getGpxFile: vi.fn(file), geTrackPoints: vi.fn(points) };
  TestBed.configureTestingModule({
    declarations: [RecordedTripListItemComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [{ provide: GpxParserService, useValue: parser }],
  });
  const fixture = TestBed.createComponent(RecordedTripListItemComponent);
  const show = (r: RecordedRoute, unit = 'km') => {
    fixture.componentRef.setInput('kmOrMiles', unit);
    fixture.componentRef.setInput('recordedRoute', r);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { ctx, parser, fixture, card: fixture.componentInstance, show };
}

describe('RecordedTripListItemComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the distance with one decimal, the unit word, the total time and the local date and time', () => {
    const t = setup(() => of({}), () => []);
    const el = t.show(route());
    expect(el.querySelector('.trip-item__distance-value')?.textContent).toBe('1,234.6');
    expect(el.querySelector('.trip-item__distance-unit')?.textContent).toBe('kilometers');
    expect(el.querySelector('.trip-item__total-time')?.textContent).toBe('01:02:03');
    expect(el.querySelector('.trip-item__date')?.textContent).toBe('5 Mar 2023');
    expect(el.querySelector('.trip-item__time')?.textContent).toBe('14:03:22');
    expect(t.show(route({ distance: 6.25 }), 'mi').querySelector('.trip-item__distance-unit')?.textContent).toBe('miles');
    expect(el.querySelector('.trip-item__distance-value')?.textContent).toBe('6.3');
  });

  it.each([
    [undefined, ['Share the drive of 5 Mar 2023', 'Download the drive of 5 Mar 2023', 'Show the drive of 5 Mar 2023 on the map']],
    ['yesterday', ['Share this drive', 'Download this drive', 'Show this drive on the map']],
  ])('names its buttons with the drive they act on (date %j)', (date, names) => {
    const t = setup(() => of({}), () => []);
    const el = t.show(route(date === undefined ? {} : { date }));
    const buttons = ['share', 'download', 'map'].map((b) => el.querySelector(`.trip-item__${b}`)?.getAttribute('aria-label'));
    expect(buttons).toEqual(names);
  });

  it('shows no date for a date it cannot read', () => {
    const t = setup(() => of({}), () => []);
    const el = t.show(route({ date: 'yesterday' }));
    expect(el.querySelector('.trip-item__date')?.textContent).toBe('');
  });

  it.each([
    ['share', 'onShare'],
    ['download', 'onDownload'],
    ['map', 'onMap'],
  ] as const)('a tap on the %s icon raises %s with the recording', (icon, output) => {
    const t = setup(() => of({}), () => []);
    const r = route();
    const el = t.show(r);
    const seen: RecordedRoute[] = [];
    t.card[output].subscribe((v) => seen.push(v));
    (el.querySelector(`.trip-item__${icon}`) as HTMLElement).click();
    expect(seen).toEqual([r]);
    expect(el.querySelector(`.trip-item__${icon} img`)?.getAttribute('src')).toBe(`assets/svg/${icon}.svg`);
  });

  it.each([
    [2, 2],
    [50, 50],
    [101, 100],
    [250, 100],
    [7000, 100],
  ])('a track of %s points draws one round orange line of width 2 through %s points, from the first to the last', (n, drawn) => {
    const t = setup(() => of({ gpx: {} }), () => line(n));
    t.show(route());
    expect(t.parser.getGpxFile).toHaveBeenCalledWith('https://storage.test/gpx/a.gpx');
    const placed = t.ctx.ops.filter((op) => /^(move|line)/.test(op));
    expect(placed).toHaveLength(drawn);
    expect(t.ctx.ops.filter((op) => op === 'stroke')).toHaveLength(1);
    expect(t.ctx.ops.at(-1)).toBe('stroke');
    expect([t.ctx.lineWidth, t.ctx.lineCap, t.ctx.lineJoin, t.ctx.strokeStyle]).toEqual([2, 'round', 'round', '#e08f12']);
    // The track runs north-east: it starts at the lower left and ends at the upper right.
    const [first, last] = [placed[0], placed.at(-1)!].map((op) => op.split(' ').slice(1).map(Number));
    expect(first[0]).toBeLessThan(last[0]);
    expect(first[1]).toBeGreaterThan(last[1]);
  });

  it.each([1, 2, 3])('draws sharp at a pixel ratio of %s: the surface has that many pixels per CSS pixel', (ratio) => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
    const t = setup(() => of({}), () => line(20));
    const el = t.show(route());
    const canvas = el.querySelector('canvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([300 * ratio, 150 * ratio]);
    expect(t.ctx.ops.filter((op) => op.startsWith('transform')).at(-1)).toBe(`transform ${ratio} 0 0 ${ratio} 0 0`);
    for (const p of t.card.previewPoints()) {
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(300);
      expect(p.y).toBeGreaterThan(0);
      expect(p.y).toBeLessThan(150);
    }
  });

  it('skips points it cannot read and draws the rest', () => {
    const t = setup(() => of({}), () => [{ lat: 50, lng: 4 }, { lat: NaN, lng: NaN }, { lat: 50.01, lng: 4.01 }]);
    t.show(route());
    expect(t.ctx.ops.filter((op) => /^(move|line)/.test(op))).toHaveLength(2);
    expect(t.ctx.stroke).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed download', () => throwError(() => new Error('404')), () => line(250)],
    ['an unreadable file', () => of({}), () => { throw new Error('bad gpx'); }],
    ['a track of one point', () => of({}), () => []],
    ['a track without readable points', () => of({}), () => [{ lat: NaN, lng: 4 }, { lat: 50, lng: Infinity }]],
  ])('%s leaves the preview without a line', (_name, file, points) => {
    const t = setup(file as () => Observable<unknown>, points);
    const el = t.show(route());
    expect(t.ctx.stroke).not.toHaveBeenCalled();
    expect(el.querySelector('.trip-item__distance-value')?.textContent).toBe('1,234.6');
  });

  it.each([[''], ['javascript:alert(1)'], ['gpx/a.gpx'], ['\u00a0https://evil.test/a.gpx'], [undefined]])('downloads nothing for the file address %j', (gpxFileLocation) => {
    const t = setup(() => of({}), () => line(20));
    t.show(route({ gpxFileLocation: gpxFileLocation as string }));
    expect(t.parser.getGpxFile).not.toHaveBeenCalled();
    expect(t.ctx.stroke).not.toHaveBeenCalled();
  });

  it('downloads the preview from the address as the URL check read it', () => {
    const t = setup(() => of({}), () => line(20));
    t.show(route({ gpxFileLocation: ' HTTPS://Storage.Test/gpx/a b.gpx' }));
    expect(t.parser.getGpxFile).toHaveBeenCalledWith('https://storage.test/gpx/a%20b.gpx');
  });

  it('stops loading the track when the card goes', () => {
    const file = new Subject<unknown>();
    const t = setup(() => file, () => line(20));
    t.show(route());
    t.fixture.destroy();
    expect(file.observed).toBe(false);
  });
});
