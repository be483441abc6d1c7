import { TestBed } from '@angular/core/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';

import { RecordedRoute } from '../../../../../core/api/models';
import { TrackPoint } from '../../../../../services/gpx-parser/gpx-json';
import { GpxParserService } from '../../../../../services/gpx-parser/gpx-parser.service';
import { RecordedTripListItemComponent, thinned } from './recorded-trip-list-item.component';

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

  it.each([
    [250, [0, 101, 202]],
    [101, [0]],
    [102, [0, 101]],
    [1, [0]],
    [0, []],
  ])('a track of %s points keeps the indices %j', (n, indices) => {
    expect(thinned([...Array(n).keys()], 0.01)).toEqual(indices);
  });

  it('keeps 70 of 7000 points', () => {
    expect(thinned([...Array(7000).keys()], 0.01)).toHaveLength(70);
  });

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

  it('draws a round orange line of width 2 through points 0, 101 and 202 of a 250-point track', () => {
    const t = setup(() => of({ gpx: {} }), () => line(250));
    t.show(route());
    expect(t.parser.getGpxFile).toHaveBeenCalledWith('https://storage.test/gpx/a.gpx');
    expect(t.ctx.ops.filter((op) => /^(move|line)/.test(op))).toHaveLength(3);
    expect(t.ctx.ops.at(-1)).toBe('stroke');
    expect([t.ctx.lineWidth, t.ctx.lineCap, t.ctx.lineJoin, t.ctx.strokeStyle]).toEqual([2, 'round', 'round', '#e08f12']);
  });

  it.each([
    ['a failed download', () => throwError(() => new Error('404')), () => line(250)],
    ['an unreadable file', () => of({}), () => { throw new Error('bad gpx'); }],
    ['a track of one point', () => of({}), () => []],
    ['a short track', () => of({}), () => line(101)],
    ['coinciding points', () => of({}), () => Array.from({ length: 300 }, () => ({ lat: 1, lng: 2 }))],
  ])('%s leaves the preview without a line', (_name, file, points) => {
    const t = setup(file as () => Observable<unknown>, points);
    const el = t.show(route());
    expect(t.ctx.stroke).not.toHaveBeenCalled();
    expect(el.querySelector('.trip-item__distance-value')?.textContent).toBe('1,234.6');
  });

  it('turns a north-south track upright, 500 units high and centred on the 150-unit surface', () => {
    const t = setup(() => of({}), () => [{ lat: 51, lng: 4 }, ...line(101).slice(1).map((p) => ({ ...p, lng: 4 })), { lat: 50, lng: 4 }]);
    t.show(route());
    const placed = t.card.previewPoints();
    expect(placed).toHaveLength(2);
    expect(placed[0].x).toBeCloseTo(150);
    expect(placed[1].x).toBeCloseTo(150);
    expect(placed[0].y).toBeCloseTo(75 - 250);
    expect(placed[1].y).toBeCloseTo(75 + 250);
  });

  it.each([
    [0, false, { x: 7, y: 9 }],
    [90, true, { x: 150 + (9 - 75), y: 75 - (7 - 150) }],
    [90, false, { x: 150 - (9 - 75), y: 75 + (7 - 150) }],
  ])('rotatePoint by %s degrees, anticlockwise %s', (angle, anticlockwise, expected) => {
    const t = setup(() => of({}), () => []);
    const p = t.card.rotatePoint(150, 75, 7, 9, angle, anticlockwise);
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });
});
