import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet, ModalController, NavController, Platform, provideIonicAngular } from '@ionic/angular';
import { NEVER, Observable, Subject } from 'rxjs';

import { FeedbackComment, RoadTripDetails, RoadTripStep } from '../../core/api/models';
import { ModalActionEnum } from '../../core/enum/modal-action.enum';
import { ZorFeedbackService } from '../../services/feedback.service';
import { ZorImageViewer } from '../../shared/components/image-viewer/image-viewer.component';
import { ZorGoogleMapComponent } from '../../shared/maps/components/google-map/google-map.component';
import { ZorMapKitMapComponent } from '../../shared/maps/components/mapkit-map/mapkit-map.component';
import { PopupService } from '../../shared/services/popup.service';
import { ZorRoadtripStepsComponent } from '../roadtrip-details/route-steps/roadtrip-steps.component';
import { PictureSlider, StepDetailsPage } from './step-details';
import { StepDetailsModule } from './step-details.module';
import { StepStateService } from './step.state-service';

const ME = 'me-uid';

function comment(rating: number, uid = 'someone'): FeedbackComment {
  return { rating, comment: `c${rating}`, images: null, user: { firebaseUid: uid, email: null, name: 'N', photoUrl: null } };
}

function step(id: number, name = `Step ${id}`, pictures = 2): RoadTripStep {
  return {
    id,
    stepName: name,
    description: `About ${name}`,
    latitude: 46,
    longitude: 10,
    stepImageResources: Array.from({ length: pictures }, (_, i) => ({ imageFile: `http://img.test/${id}-${i}.jpg` })),
  };
}

const trip: RoadTripDetails = {
  id: 1,
  tripName: 'Lakes',
  description: '',
  distance: 10,
  label: 'road',
  mainImageFile: '',
  gpxFile: 'http://files.test/lakes.gpx',
  ads: [],
  steps: [step(21, 'Start'), step(22, 'Bridge'), step(23, 'Lake Shore', 0)],
  creator: { name: '', website: '' },
  curator: { name: '', website: '' },
};

function popup() {
  let close!: (v: { data?: unknown; role?: string }) => void;
  const closed = new Promise<{ data?: unknown; role?: string }>((r) => (close = r));
  return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onDidDismiss: vi.fn(() => closed), close };
}

function fakes() {
  const commentReplies = new Map<string, Subject<FeedbackComment[]>[]>();
  const stepPost = new Subject<FeedbackComment[]>();
  const tripPost = new Subject<FeedbackComment[]>();
  const stepPopups: ReturnType<typeof popup>[] = [];
  const tripPopups: ReturnType<typeof popup>[] = [];
  const feedback = {
    getFeedbackForStep: vi.fn((id: string | number) => {
      const s = new Subject<FeedbackComment[]>();
      commentReplies.set(String(id), [...(commentReplies.get(String(id)) ?? []), s]);
      return s.asObservable();
    }),
    getAverageRating: (list: FeedbackComment[]) => list.reduce((a, c) => a + (c.rating ?? 0), 0) / list.length,
    hasUserAlreadyProvidedFeedback: (list: FeedbackComment[]) => list.some((c) => c.user?.firebaseUid === ME),
    showToastFeedbackProvided: vi.fn(async () => ({})),
    showAddCommentAndRatingModalForStep: vi.fn(async (_step: RoadTripStep, _flag?: boolean) => {
      const p = popup();
      stepPopups.push(p);
      return p;
    }),
    showAddCommentAndRatingModalForTrip: vi.fn(async (_trip: RoadTripDetails) => {
      const p = popup();
      tripPopups.push(p);
      return p;
    }),
    postFeedbackForStep: vi.fn(async (): Promise<Observable<FeedbackComment[]>> => stepPost.asObservable()),
    postFeedbackForTrip: vi.fn(async (): Promise<Observable<FeedbackComment[]>> => tripPost.asObservable()),
  };
  const modalCtrl = { create: vi.fn(async () => popup()) };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const reply = (id: number, list: FeedbackComment[], which = -1) => commentReplies.get(String(id))!.at(which)!.next(list);
  return { feedback, modalCtrl, navCtrl, commentReplies, stepPost, tripPost, stepPopups, tripPopups, reply };
}

function setup(opts: { platform?: 'ios' | 'android'; shown?: RoadTripStep | null; flag?: boolean; withTrip?: boolean } = {}) {
  const f = fakes();
  const state = new StepStateService();
  if (opts.withTrip !== false) {
    state.trip = trip;
    state.step = opts.shown === undefined ? trip.steps[1] : (opts.shown ?? undefined);
    state.hasCommentedTrip = opts.flag ?? false;
  }
  TestBed.configureTestingModule({});
  const page = new StepDetailsPage(
    state,
    f.feedback as unknown as ZorFeedbackService,
    new PopupService(f.modalCtrl as unknown as ModalController),
    f.navCtrl as unknown as NavController,
    { is: (name: string) => name === (opts.platform ?? 'android') } as unknown as Platform,
    TestBed.inject(Injector),
  );
  page.ngOnInit();
  return { ...f, state, page };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
};
const saved = { comment: 'Nice', rating: 8, isStep: true, images: [] as string[] };

beforeEach(() => localStorage.setItem('uid', ME));
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('StepDetailsPage initialisation', () => {
  it('reads the state, numbers the step by its place in the trip and loads its comments', () => {
    const t = setup({ shown: trip.steps[2], flag: true });
    expect(t.page.initialSlide()).toBe(2);
    expect(t.page.title()).toBe('3. Lake Shore');
    expect(t.page.hasCommentedForTrip()).toBe(true);
    expect(t.feedback.getFeedbackForStep).toHaveBeenCalledWith(23);
    t.reply(23, [comment(6), comment(9)]);
    expect(t.page.averageText()).toBe('7.5/10');
    expect(t.page.commentCount()).toBe(2);
  });

  it('goes to the start route and loads nothing without a trip in the state', () => {
    const t = setup({ withTrip: false });
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/');
    expect(t.feedback.getFeedbackForStep).not.toHaveBeenCalled();
  });

  it('keeps "0" and an empty count when the comments request fails', () => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.commentReplies.get('22')![0].error(new Error('500'));
    expect(t.page.averageText()).toBe('0');
    expect(t.page.commentCount()).toBe('');
    log.mockRestore();
  });
});

describe('StepDetailsPage step change', () => {
  it('does nothing for a tap on the step shown', () => {
    const t = setup();
    t.page.onStepTap({ ...trip.steps[1] });
    expect(t.feedback.getFeedbackForStep).toHaveBeenCalledTimes(1);
    expect(t.state.step).toBe(trip.steps[1]);
  });

  it('shows another step: writes the state, renumbers, and keeps the old list until the new one arrives', () => {
    const t = setup({ flag: false });
    t.reply(22, [comment(4)]);
    t.page.onStepTap(trip.steps[0]);
    expect(t.state.step).toBe(trip.steps[0]);
    expect(t.state.trip).toBe(trip);
    expect(t.state.hasCommentedTrip).toBe(false);
    expect(t.page.title()).toBe('1. Start');
    expect(t.page.initialSlide()).toBe(0);
    expect(t.page.comments()).toEqual([comment(4)]);
    t.reply(21, [comment(10)]);
    expect(t.page.averageText()).toBe('10.0/10');
  });

  it("drops a late comments reply of a step no longer shown", () => {
    const t = setup();
    t.page.onStepTap(trip.steps[0]);
    t.reply(21, [comment(1)]);
    t.reply(22, [comment(9)]);
    expect(t.page.comments()).toEqual([comment(1)]);
  });
});

describe('StepDetailsPage rating', () => {
  it('shows the toast and no popup when the user already rated the step', async () => {
    const t = setup();
    t.reply(22, [comment(3, ME)]);
    await t.page.showAddCommentModal();
    expect(t.feedback.showToastFeedbackProvided).toHaveBeenCalledTimes(1);
    expect(t.feedback.showAddCommentAndRatingModalForStep).not.toHaveBeenCalled();
  });

  it('does nothing before the step comments arrived', async () => {
    const t = setup();
    await t.page.showAddCommentModal();
    expect(t.feedback.showAddCommentAndRatingModalForStep).not.toHaveBeenCalled();
  });

  it.each([
    [ModalActionEnum.Save, true, false],
    [ModalActionEnum.CancelForRequestAddTripComment, true, false],
    [ModalActionEnum.SaveForRequestAddTripComment, true, true],
    [ModalActionEnum.Cancel, false, false],
    ['backdrop', false, false],
    [undefined, false, false],
  ])('role %s: step posted %s, trip popup %s', async (role, stepPosted, tripPopup) => {
    const t = setup({ flag: true });
    t.reply(22, []);
    const done = t.page.showAddCommentModal();
    await flush();
    expect(t.feedback.showAddCommentAndRatingModalForStep).toHaveBeenCalledWith(trip.steps[1], true);
    t.stepPopups[0].close({ data: saved, role });
    await flush();
    expect(t.feedback.postFeedbackForStep).toHaveBeenCalledTimes(stepPosted ? 1 : 0);
    if (stepPosted) {
      expect(t.feedback.postFeedbackForStep).toHaveBeenCalledWith(trip.steps[1], saved);
    }
    expect(t.feedback.showAddCommentAndRatingModalForTrip).toHaveBeenCalledTimes(tripPopup ? 1 : 0);
    t.tripPopups[0]?.close({ role: ModalActionEnum.Cancel });
    await done;
    expect(t.feedback.postFeedbackForTrip).not.toHaveBeenCalled();
  });

  it('after "Yes" posts the step and then the trip rating, and shows the step list loaded again', async () => {
    const t = setup();
    t.reply(22, []);
    const done = t.page.showAddCommentModal();
    await flush();
    t.stepPopups[0].close({ data: saved, role: ModalActionEnum.SaveForRequestAddTripComment });
    await flush();
    // The trip popup opens without waiting for the step reply.
    expect(t.tripPopups).toHaveLength(1);
    expect(t.feedback.showAddCommentAndRatingModalForTrip).toHaveBeenCalledWith(trip);
    const tripData = { comment: 'Trip!', rating: 10, isStep: false, images: [] };
    t.tripPopups[0].close({ data: tripData, role: ModalActionEnum.Save });
    await done;
    expect(t.feedback.postFeedbackForTrip).toHaveBeenCalledWith(trip, tripData);
    expect(t.tripPost.observed).toBe(true);
    t.stepPost.next([comment(8, ME)]);
    expect(t.page.averageText()).toBe('8.0/10');
    // The flag stays as handed over: the next step rating asks again.
    expect(t.page.hasCommentedForTrip()).toBe(false);
    t.page.onStepTap(trip.steps[0]);
    t.reply(21, []);
    void t.page.showAddCommentModal();
    await flush();
    expect(t.feedback.showAddCommentAndRatingModalForStep).toHaveBeenLastCalledWith(trip.steps[0], false);
  });

  it('keeps the list when the step post fails', async () => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.reply(22, [comment(5)]);
    const done = t.page.showAddCommentModal();
    await flush();
    t.stepPopups[0].close({ data: saved, role: ModalActionEnum.Save });
    await done;
    await flush();
    t.stepPost.error(new Error('500'));
    expect(t.page.comments()).toEqual([comment(5)]);
    log.mockRestore();
  });
});

describe('StepDetailsPage popups', () => {
  it.each([
    ['ios', ZorMapKitMapComponent],
    ['android', ZorGoogleMapComponent],
  ] as const)('on %s opens the route map with the GPX URL and the step shown', async (platform, component) => {
    const t = setup({ platform });
    await t.page.viewMap();
    expect(t.modalCtrl.create).toHaveBeenCalledWith({
      component,
      componentProps: { gpxUrl: 'http://files.test/lakes.gpx', step: trip.steps[1] },
      showBackdrop: true,
      backdropDismiss: true,
      cssClass: 'modal--popup',
      htmlAttributes: { 'aria-label': 'Route map' },
    });
  });

  it('opens the picture viewer with the tapped URL', async () => {
    const t = setup();
    await t.page.onSelectImage('http://img.test/x.jpg');
    expect(t.modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ component: ZorImageViewer, componentProps: { imageUrl: 'http://img.test/x.jpg' } }));
  });
});

describe('StepDetailsPage screen', () => {
  async function render(shown: RoadTripStep) {
    vi.spyOn(ZorRoadtripStepsComponent.prototype as unknown as { createSlider: () => unknown }, 'createSlider').mockReturnValue(undefined);
    const slider = { slideTo: vi.fn(), update: vi.fn(), destroy: vi.fn() } satisfies PictureSlider;
    vi.spyOn(StepDetailsPage.prototype as unknown as { createSlider: () => PictureSlider }, 'createSlider').mockReturnValue(slider);
    const f = fakes();
    TestBed.configureTestingModule({
      imports: [StepDetailsModule],
      providers: [
        provideIonicAngular({}),
        { provide: NavController, useValue: f.navCtrl },
        { provide: IonRouterOutlet, useValue: null },
      ],
    });
    TestBed.overrideProvider(ZorFeedbackService, { useValue: { ...f.feedback, getFeedbackForStep: () => NEVER } });
    const state = TestBed.inject(StepStateService);
    state.trip = trip;
    state.step = shown;
    state.hasCommentedTrip = false;
    const fixture = TestBed.createComponent(StepDetailsPage);
    await fixture.whenStable();
    await vi.waitFor(() => expect(fixture.componentInstance.slider).toBe(slider));
    return { fixture, el: fixture.nativeElement as HTMLElement, slider };
  }

  it('shows the numbered title, the pictures with pager and the strip at the step', async () => {
    const { el, slider, fixture } = await render(trip.steps[1]);
    expect(el.querySelector('.step__title')?.textContent?.trim()).toBe('2. Bridge');
    expect(el.querySelectorAll('.step__slide img')).toHaveLength(2);
    expect((el.querySelector('.step__pager') as HTMLElement).hidden).toBe(false);
    expect(fixture.debugElement.query((d) => d.componentInstance instanceof ZorRoadtripStepsComponent).componentInstance.initialSlide).toBe(1);

    (el.querySelectorAll('.steps-strip__slide')[2] as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('.step__title')?.textContent?.trim()).toBe('3. Lake Shore');
    expect(el.querySelectorAll('.step__slide')).toHaveLength(0);
    expect((el.querySelector('.step__pager') as HTMLElement).hidden).toBe(true);
    // the new step's pictures start at the first one
    expect(slider.slideTo).toHaveBeenLastCalledWith(0, 0);
  });
});
