import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet, NavController, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { FeedbackComment, RoadTripDetails } from '../../core/api/models';
import { KmOrMiles } from '../../core/enum/km-miles.enum';
import { StatusbarService } from '../../core/native/statusbar.service';
import { ZorFeedbackService } from '../../services/feedback.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { RoadtripDetailsPageModule } from './roadtrip-details-page.module';
import { RoadtripDetailsPage } from './roadtrip-details.page';
import { ZorRoadtripStepsComponent } from './route-steps/roadtrip-steps.component';

const trip: RoadTripDetails = {
  id: 3,
  tripName: 'Route des Grands Crus',
  description: 'Wine villages',
  distance: '58.4',
  label: 'drink',
  mainImageFile: 'http://img.test/a".jpg',
  gpxFile: 'http://files.test/r.gpx',
  ads: [],
  steps: [
    { id: 11, stepName: 'Dijon', description: '', stepImageResources: [{ imageFile: 'http://img.test/d.jpg' }] },
    { id: 12, stepName: 'Beaune', description: '', stepImageResources: [] },
  ],
  creator: undefined as never,
  curator: { name: 'Claire', website: 'https://claire.example' },
};

async function render() {
  vi.spyOn(ZorRoadtripStepsComponent.prototype as unknown as { createSlider: () => unknown }, 'createSlider').mockReturnValue(undefined);
  const details = new Subject<RoadTripDetails>();
  const comments = new Subject<FeedbackComment[]>();
  const unit = new BehaviorSubject(KmOrMiles.MILES);
  TestBed.configureTestingModule({
    imports: [RoadtripDetailsPageModule],
    providers: [
      provideIonicAngular({}),
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: IonRouterOutlet, useValue: null },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ id: '3' })) } },
    ],
  });
  TestBed.overrideProvider(ZorApiService, { useValue: { getRoadTripDetails: () => details.asObservable() } });
  TestBed.overrideProvider(ZorSettingsService, { useValue: { getKmOrMiles: () => unit.asObservable() } });
  TestBed.overrideProvider(StatusbarService, { useValue: { changeStatusBar: async () => undefined } });
  TestBed.overrideProvider(ZorFeedbackService, {
    useValue: {
      getFeedbackForTrip: () => comments.asObservable(),
      getAverageRating: (l: FeedbackComment[]) => l.reduce((a, c) => a + (c.rating ?? 0), 0) / l.length,
      hasUserAlreadyProvidedFeedback: () => false,
      postFeedbackForTrip: async () => NEVER,
    },
  });
  const fixture = TestBed.createComponent(RoadtripDetailsPage);
  const el = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  return { fixture, el, details, comments };
}

const text = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

afterEach(() => vi.restoreAllMocks());

describe('RoadtripDetailsPage screen', () => {
  it('draws its header at the first entry, before the entry returns, and keeps that one header on later entries', async () => {
    const { el, fixture } = await render();
    expect(el.querySelector('zor-main-header')).toBeNull();
    fixture.componentInstance.ionViewWillEnter();
    const header = el.querySelector('ion-header zor-main-header');
    expect(header).not.toBeNull();
    expect(header!.querySelector('ion-toolbar')).not.toBeNull();
    await fixture.whenStable();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(el.querySelectorAll('zor-main-header')).toHaveLength(1);
    expect(el.querySelector('zor-main-header')).toBe(header);
  });

  it('is empty before the details: "0", no count, no name, no steps', async () => {
    const { el, fixture } = await render();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(text(el, '.rating__average')).toEqual(['0', '0']);
    expect(text(el, '.rating__count')).toEqual(['', '']);
    expect(text(el, '.details__hero-title')).toEqual(['']);
    expect(el.querySelectorAll('.steps-strip__slide')).toHaveLength(0);
  });

  it('shows the trip with its distance as received and the unit, the contributors and the steps', async () => {
    const { el, fixture, details, comments } = await render();
    fixture.componentInstance.ionViewWillEnter();
    details.next(trip);
    comments.next([
      { rating: 7, comment: 'a', images: null, user: { firebaseUid: 'x', email: null, name: 'A', photoUrl: null } },
      { rating: 8, comment: 'b', images: null, user: { firebaseUid: 'y', email: null, name: 'B', photoUrl: null } },
    ]);
    await fixture.whenStable();
    expect(text(el, '.details__hero-title')).toEqual(['Route des Grands Crus']);
    expect(text(el, '.details__distance-value')).toEqual(['58.4 miles']);
    expect(text(el, '.details__download')).toEqual(['(Download )']);
    expect(text(el, '.rating__average')).toEqual(['7.5/10', '7.5/10']);
    expect(text(el, '.rating__count')).toEqual(['2', '2']);
    // A missing creator keeps its label without a link.
    const creator = el.querySelector('.details__creator')!;
    expect(creator.textContent?.trim()).toBe('Route created by');
    expect(creator.querySelector('a')).toBeNull();
    const curator = el.querySelector('.details__curator a')!;
    expect(curator.textContent).toBe('Claire');
    expect(curator.getAttribute('href')).toBe('https://claire.example/');
    expect(text(el, '.steps-strip__badge')).toEqual(['1', '2']);
    // The quote in the picture URL stays inside the CSS value.
    expect((el.querySelector('.details__hero') as HTMLElement).style.backgroundImage).toContain('a\\"');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://evil#Intent;end',
    'vbscript:msgbox(1)',
    'claire.example',
    '',
  ])('shows a contributor whose site is %j by name, without a link', async (website) => {
    const { el, fixture, details } = await render();
    fixture.componentInstance.ionViewWillEnter();
    details.next({ ...trip, creator: { name: 'Cole', website }, curator: { name: 'Claire', website } });
    await fixture.whenStable();
    for (const selector of ['.details__creator a', '.details__curator a']) {
      const link = el.querySelector(selector)!;
      expect(link.hasAttribute('href')).toBe(false);
    }
    expect(text(el, '.details__creator a')).toEqual(['Cole']);
    expect(text(el, '.details__curator a')).toEqual(['Claire']);
  });
});
