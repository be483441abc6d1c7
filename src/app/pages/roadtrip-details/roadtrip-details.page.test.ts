import { ChangeDetectorRef } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController, ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { Style } from '@capacitor/status-bar';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { FeedbackComment, RoadTripDetails, RoadTripStep } from '../../core/api/models';
import { KmOrMiles } from '../../core/enum/km-miles.enum';
import { ModalActionEnum } from '../../core/enum/modal-action.enum';
import { FileOpenerService } from '../../core/native/file-opener.service';
import { FileSystemService } from '../../core/native/file-system.service';
import { FileTransferService } from '../../core/native/file-transfer.service';
import { StatusbarService } from '../../core/native/statusbar.service';
import { StorageDiagnosticService } from '../../core/native/storage-diagnostic.service';
import { ZorAdsService } from '../../services/ads.service';
import { ZorFeedbackService } from '../../services/feedback.service';
import { ZorSettingsService } from '../../services/settings/settings.service';
import { ZorAdsComponent } from '../../shared/ads/ads.component';
import { ZorImageViewer } from '../../shared/components/image-viewer/image-viewer.component';
import { ZorGoogleMapComponent } from '../../shared/maps/components/google-map/google-map.component';
import { ZorMapKitMapComponent } from '../../shared/maps/components/mapkit-map/mapkit-map.component';
import { PopupService } from '../../shared/services/popup.service';
import { StepStateService } from '../step-details/step.state-service';
import { GPX_NEEDS_PHONE_APP, PhoneAppNoticeService } from '../../shared/services/phone-app-notice.service';
import { GPX_VIEWER_MISSING, RoadtripDetailsPage } from './roadtrip-details.page';

const ME = 'me-uid';

function comment(rating: number, uid = 'someone'): FeedbackComment {
  return { rating, comment: `rated ${rating}`, images: null, user: { firebaseUid: uid, email: null, name: 'N', photoUrl: null } };
}

function steps(n: number): RoadTripStep[] {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, stepName: `S${i + 1}`, description: '', stepImageResources: [] }));
}

function details(over: Partial<RoadTripDetails> = {}): RoadTripDetails {
  return {
    id: 7,
    tripName: 'Coast Road Day 2',
    description: 'Along the sea',
    distance: 152,
    label: 'sea',
    mainImageFile: 'http://img.test/hero.jpg',
    gpxFile: 'http://files.test/coast.gpx',
    ads: [],
    steps: steps(3),
    creator: { name: 'C', website: 'http://c.test' },
    curator: { name: 'K', website: 'http://k.test' },
    ...over,
  };
}

/** A popup or overlay fake whose close can be awaited and driven by the test. */
function overlay() {
  let close!: (v: { data?: unknown; role?: string }) => void;
  const closed = new Promise<{ data?: unknown; role?: string }>((r) => (close = r));
  const o = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    onDidDismiss: vi.fn(() => closed),
    close,
    // a toast listens to its own events
    addEventListener: vi.fn(),
    ownerDocument: document,
  };
  return o;
}

function setup(opts: { platform?: 'ios' | 'android'; id?: string | null; plainBrowser?: boolean } = {}) {
  const unit = new BehaviorSubject<KmOrMiles>(KmOrMiles.KM);
  const detailReplies: Subject<RoadTripDetails>[] = [];
  const commentReplies: Subject<FeedbackComment[]>[] = [];
  const api = {
    getRoadTripDetails: vi.fn((_id: string | number, _u: KmOrMiles) => {
      const s = new Subject<RoadTripDetails>();
      detailReplies.push(s);
      return s.asObservable();
    }),
  };
  const postReply = new Subject<FeedbackComment[]>();
  const feedback = {
    getFeedbackForTrip: vi.fn((_id: string | number) => {
      const s = new Subject<FeedbackComment[]>();
      commentReplies.push(s);
      return s.asObservable();
    }),
    getAverageRating: (list: FeedbackComment[]) => list.reduce((a, c) => a + (c.rating ?? 0), 0) / list.length,
    hasUserAlreadyProvidedFeedback: (list: FeedbackComment[]) => list.some((c) => c.user?.firebaseUid === ME),
    showToastFeedbackProvided: vi.fn(async () => ({})),
    showAddCommentAndRatingModalForTrip: vi.fn(async (_trip: RoadTripDetails) => ratingPopup),
    postFeedbackForTrip: vi.fn(async (): Promise<Observable<FeedbackComment[]>> => postReply.asObservable()),
  };
  let ratingPopup = overlay();
  const modals: ReturnType<typeof overlay>[] = [];
  const modalCtrl = {
    create: vi.fn(async () => {
      const m = overlay();
      modals.push(m);
      return m;
    }),
  };
  const loaders: ReturnType<typeof overlay>[] = [];
  const loadingCtrl = {
    create: vi.fn(async () => {
      const l = overlay();
      loaders.push(l);
      return l;
    }),
  };
  const toasts: ReturnType<typeof overlay>[] = [];
  const toastCtrl = {
    create: vi.fn(async () => {
      const t = overlay();
      toasts.push(t);
      return t;
    }),
  };
  const ads = new ZorAdsService();
  const state = new StepStateService();
  const statusbar = { changeStatusBar: vi.fn(async () => undefined) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const storage = {
    isExternalStorageAuthorized: vi.fn(async () => true),
    requestExternalStorageAuthorization: vi.fn(async () => 'GRANTED'),
  };
  const fs = {
    cacheDirectory: vi.fn(async () => 'file:///cache/'),
    externalDataDirectory: vi.fn(async () => 'file:///sdcard/Android/data/app/files/'),
  };
  const transfer = { download: vi.fn(async () => ({})) };
  const opener = { open: vi.fn(async () => undefined), showOpenWithDialog: vi.fn(async () => undefined) };
  const id = opts.id === undefined ? '7' : opts.id;
  const route = { queryParamMap: of(convertToParamMap(id === null ? {} : { id })) };
  const platform = {
    is: (name: string) => (name === 'capacitor' ? !opts.plainBrowser : name === (opts.platform ?? 'android')),
  } as unknown as Platform;
  const page = new RoadtripDetailsPage(
    route as unknown as ActivatedRoute,
    api as unknown as ZorApiService,
    { getKmOrMiles: () => unit.asObservable() } as unknown as ZorSettingsService,
    feedback as unknown as ZorFeedbackService,
    ads,
    state,
    statusbar as unknown as StatusbarService,
    platform,
    modalCtrl as unknown as ModalController,
    new PopupService(modalCtrl as unknown as ModalController),
    loadingCtrl as unknown as LoadingController,
    toastCtrl as unknown as ToastController,
    navCtrl as unknown as NavController,
    storage as unknown as StorageDiagnosticService,
    fs as unknown as FileSystemService,
    transfer as unknown as FileTransferService,
    opener as unknown as FileOpenerService,
    new PhoneAppNoticeService(platform, toastCtrl as unknown as ToastController),
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
  );
  return {
    page, unit, api, feedback, detailReplies, commentReplies, postReply, modalCtrl, modals, loadingCtrl, loaders,
    toastCtrl, toasts, ads, state, statusbar, navCtrl, storage, fs, transfer, opener,
    setRatingPopup: (p: ReturnType<typeof overlay>) => (ratingPopup = p),
    /** Enters the page and answers the details (and optionally the comments). */
    async enterWith(trip: RoadTripDetails, list?: FeedbackComment[]) {
      page.ionViewWillEnter();
      detailReplies[detailReplies.length - 1].next(trip);
      if (list) {
        commentReplies[commentReplies.length - 1].next(list);
      }
      await flush();
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
};

beforeEach(() => localStorage.setItem('uid', ME));
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('RoadtripDetailsPage entry', () => {
  it('sets the dark status bar and asks for the id of the query in the current unit', () => {
    const t = setup({ platform: 'ios' });
    t.unit.next(KmOrMiles.MILES);
    t.page.ionViewWillEnter();
    expect(t.statusbar.changeStatusBar).toHaveBeenCalledWith(Style.Dark);
    expect(t.api.getRoadTripDetails).toHaveBeenCalledWith('7', KmOrMiles.MILES);
  });

  it('shows the trip and unit, then asks for the comments of the reply and shows their average and count', async () => {
    const t = setup();
    await t.enterWith(details({ id: 'abc' }), [comment(7), comment(8)]);
    expect(t.page.trip()?.tripName).toBe('Coast Road Day 2');
    expect(t.page.distanceUnit()).toBe(KmOrMiles.KM);
    expect(t.feedback.getFeedbackForTrip).toHaveBeenCalledWith('abc');
    expect(t.page.averageText()).toBe('7.5/10');
    expect(t.page.commentCount()).toBe(2);
  });

  it('takes a unit change at the next entry only', async () => {
    const t = setup();
    await t.enterWith(details());
    t.unit.next(KmOrMiles.MILES);
    expect(t.api.getRoadTripDetails).toHaveBeenCalledTimes(1);
    await t.enterWith(details());
    expect(t.api.getRoadTripDetails).toHaveBeenLastCalledWith('7', KmOrMiles.MILES);
    expect(t.page.distanceUnit()).toBe(KmOrMiles.MILES);
  });

  it('asks nothing without an id', () => {
    const t = setup({ id: null });
    t.page.ionViewWillEnter();
    expect(t.api.getRoadTripDetails).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', (s: Subject<RoadTripDetails>) => s.error(new Error('500'))],
    ['an empty body', (s: Subject<RoadTripDetails>) => s.next(null as unknown as RoadTripDetails)],
  ])('keeps what it showed and asks no comments when the details reply is %s; the next entry tries again', async (_c, fail) => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.page.ionViewWillEnter();
    fail(t.detailReplies[0]);
    expect(t.page.trip()).toBeUndefined();
    expect(t.page.averageText()).toBe('0');
    expect(t.page.commentCount()).toBe('');
    expect(t.feedback.getFeedbackForTrip).not.toHaveBeenCalled();
    await t.enterWith(details());
    expect(t.page.trip()?.id).toBe(7);
    log.mockRestore();
  });

  it('keeps the comments, count and average when a later comments request fails', async () => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.enterWith(details(), [comment(4)]);
    t.page.ionViewWillEnter();
    t.detailReplies[1].next(details());
    t.commentReplies[1].error(new Error('timeout'));
    expect(t.page.comments()).toEqual([comment(4)]);
    expect(t.page.averageText()).toBe('4.0/10');
    log.mockRestore();
  });

  it('drops a details reply of an earlier entry that arrives after the newer one', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.page.ionViewWillEnter();
    t.detailReplies[1].next(details({ tripName: 'new' }));
    t.detailReplies[0].next(details({ tripName: 'old' }));
    expect(t.page.trip()?.tripName).toBe('new');
    expect(t.feedback.getFeedbackForTrip).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no comments', [], '0', 0],
    ['all ratings 0', [comment(0), comment(0)], '0', 2],
    ['a perfect 10', [comment(10)], '10.0/10', 1],
  ])('average text for %s', async (_c, list, text, count) => {
    const t = setup();
    await t.enterWith(details(), list);
    expect(t.page.averageText()).toBe(text);
    expect(t.page.commentCount()).toBe(count);
  });

  it('gives the route-type icon of the label, and nothing before the trip', async () => {
    const t = setup();
    expect(t.page.getIconLabel()).toBe('');
    await t.enterWith(details({ label: 'mountain' }));
    expect(t.page.getIconLabel()).toBe('assets/svg/mountain.svg');
  });
});

describe('RoadtripDetailsPage ad popup', () => {
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('opens no popup and holds an empty list when the ads are %s', async (_c, ads) => {
    const t = setup();
    t.ads.ads = [{ url: 'u', imageUrl: 'i' }];
    await t.enterWith(details({ ads: ads as never }));
    expect(t.ads.ads).toEqual([]);
    expect(t.modalCtrl.create).not.toHaveBeenCalled();
    expect(t.feedback.getFeedbackForTrip).toHaveBeenCalled();
  });

  it('opens the ad popup on every entry and closes each 1 ms plus four seconds after it was shown', async () => {
    vi.useFakeTimers();
    const t = setup();
    const trip = details({ ads: [{ url: 'http://ad.test', imageUrl: 'http://ad.test/a.png' }] });
    await t.enterWith(trip);
    expect(t.ads.ads).toEqual(trip.ads);
    expect(t.modalCtrl.create).toHaveBeenCalledWith({
      component: ZorAdsComponent,
      cssClass: 'modal--popup',
      htmlAttributes: { 'aria-label': 'Advertisement' },
    });
    // The comments are asked without waiting for the popup.
    expect(t.feedback.getFeedbackForTrip).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.modals[0].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.modals[0].dismiss).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.modals[0].dismiss).toHaveBeenCalledTimes(1);

    await t.enterWith(trip);
    expect(t.modals).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4001);
    expect(t.modals[1].dismiss).toHaveBeenCalledTimes(1);
  });

  it('a timed close of a popup the user already closed is harmless', async () => {
    vi.useFakeTimers();
    const t = setup();
    await t.enterWith(details({ ads: [{ url: 'u', imageUrl: 'i' }] }));
    t.modals[0].dismiss.mockRejectedValue(new Error('overlay does not exist'));
    await vi.advanceTimersByTimeAsync(4001);
    expect(t.modals[0].dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('RoadtripDetailsPage rating a trip', () => {
  it('shows the toast and no popup when the user already rated the trip', async () => {
    const t = setup();
    await t.enterWith(details(), [comment(5), comment(9, ME)]);
    await t.page.showAddCommentModal();
    expect(t.feedback.showToastFeedbackProvided).toHaveBeenCalledTimes(1);
    expect(t.feedback.showAddCommentAndRatingModalForTrip).not.toHaveBeenCalled();
  });

  it('does nothing before the comment list has arrived', async () => {
    const t = setup();
    await t.enterWith(details());
    await t.page.showAddCommentModal();
    expect(t.feedback.showAddCommentAndRatingModalForTrip).not.toHaveBeenCalled();
    expect(t.feedback.showToastFeedbackProvided).not.toHaveBeenCalled();
  });

  it('posts the close data of a save unchanged with the trip and shows the list loaded again', async () => {
    const t = setup();
    const trip = details();
    await t.enterWith(trip, [comment(2)]);
    const popup = overlay();
    t.setRatingPopup(popup);
    const done = t.page.showAddCommentModal();
    const data = { comment: 'Great', rating: 9, isStep: false, images: ['http://img.test/1.jpg'] };
    popup.close({ data, role: ModalActionEnum.Save });
    await done;
    expect(t.feedback.showAddCommentAndRatingModalForTrip).toHaveBeenCalledWith(trip);
    expect(t.feedback.postFeedbackForTrip).toHaveBeenCalledWith(trip, data);
    t.postReply.next([comment(2), comment(9, ME)]);
    expect(t.page.commentCount()).toBe(2);
    expect(t.page.averageText()).toBe('5.5/10');
  });

  it.each([
    ['cancel', { role: ModalActionEnum.Cancel }],
    ['a backdrop tap', { role: 'backdrop' }],
    ['no role', {}],
    ['save without data', { role: ModalActionEnum.Save }],
  ])('posts nothing after %s', async (_c, result) => {
    const t = setup();
    await t.enterWith(details(), []);
    const popup = overlay();
    t.setRatingPopup(popup);
    const done = t.page.showAddCommentModal();
    popup.close(result);
    await done;
    expect(t.feedback.postFeedbackForTrip).not.toHaveBeenCalled();
  });

  it('keeps the list and average when the post fails', async () => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.enterWith(details(), [comment(6)]);
    const popup = overlay();
    t.setRatingPopup(popup);
    const done = t.page.showAddCommentModal();
    popup.close({ data: { comment: 'x', rating: 1, isStep: false, images: [] }, role: ModalActionEnum.Save });
    await done;
    t.postReply.error(new Error('500'));
    expect(t.page.comments()).toEqual([comment(6)]);
    expect(t.page.averageText()).toBe('6.0/10');
    log.mockRestore();
  });
});

describe('RoadtripDetailsPage popups and steps', () => {
  it.each([
    ['ios', ZorMapKitMapComponent],
    ['android', ZorGoogleMapComponent],
  ] as const)('on %s opens its route map with the GPX URL and no step', async (platform, component) => {
    const t = setup({ platform });
    await t.enterWith(details());
    await t.page.viewRouteOnMap();
    expect(t.modalCtrl.create).toHaveBeenCalledWith({
      component,
      componentProps: { gpxUrl: 'http://files.test/coast.gpx' },
      showBackdrop: true,
      backdropDismiss: true,
      cssClass: 'modal--popup',
      htmlAttributes: { 'aria-label': 'Route map' },
    });
    expect(t.modals[0].present).toHaveBeenCalled();
  });

  it('before the details arrive the map icon and the download do nothing', async () => {
    const t = setup();
    await t.page.viewRouteOnMap();
    await t.page.handleGpx();
    expect(t.modalCtrl.create).not.toHaveBeenCalled();
    expect(t.storage.isExternalStorageAuthorized).not.toHaveBeenCalled();
    expect(t.transfer.download).not.toHaveBeenCalled();
  });

  it('opens the picture viewer with the tapped URL', async () => {
    const t = setup();
    await t.page.onSelectImage('http://img.test/c.jpg');
    expect(t.modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: ZorImageViewer, componentProps: { imageUrl: 'http://img.test/c.jpg' }, cssClass: 'modal--popup', backdropDismiss: true }),
    );
  });

  it.each([
    ['has rated', [comment(3, ME)], true],
    ['has not rated', [comment(3)], false],
    // Unknown counts as rated, so the step page cannot offer a second trip rating.
    ['is unknown (no list yet)', undefined, true],
  ])('hands trip, step and the flag to the step page when the user %s', async (_c, list, flag) => {
    const t = setup();
    const trip = details();
    await t.enterWith(trip, list);
    t.page.onStepTap(trip.steps[1]);
    expect(t.state.trip).toBe(trip);
    expect(t.state.step).toBe(trip.steps[1]);
    expect(t.state.hasCommentedTrip).toBe(flag);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(['step-details']);
  });
});

describe('RoadtripDetailsPage GPX download', () => {
  const androidPath = 'file:///sdcard/Android/data/app/files/coastroadday2.gpx';

  it('on Android with access held downloads once without headers and opens the viewer', async () => {
    const t = setup();
    await t.enterWith(details());
    await t.page.handleGpx();
    expect(t.storage.requestExternalStorageAuthorization).not.toHaveBeenCalled();
    expect(t.transfer.download.mock.calls).toEqual([['http://files.test/coast.gpx', androidPath]]);
    expect(t.opener.open.mock.calls).toEqual([[androidPath, 'application/gpx+xml']]);
    expect(t.opener.showOpenWithDialog).not.toHaveBeenCalled();
    expect(t.loadingCtrl.create).toHaveBeenCalledWith({ message: 'Loading', backdropDismiss: true });
    expect(t.loaders[0].dismiss).toHaveBeenCalled();
    expect(t.toasts).toHaveLength(0);
  });

  it.each([
    ['GRANTED', 1],
    ['DENIED', 0],
    ['NOT_REQUESTED', 0],
  ])('on Android without access asks first; the answer %s gives %s downloads', async (answer, downloads) => {
    const t = setup();
    t.storage.isExternalStorageAuthorized.mockResolvedValue(false);
    t.storage.requestExternalStorageAuthorization.mockResolvedValue(answer);
    await t.enterWith(details());
    await t.page.handleGpx();
    expect(t.storage.requestExternalStorageAuthorization).toHaveBeenCalledTimes(1);
    expect(t.transfer.download).toHaveBeenCalledTimes(downloads);
    expect(t.toasts).toHaveLength(0);
  });

  it('does nothing when the storage plugin is missing', async () => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.storage.isExternalStorageAuthorized.mockRejectedValue(new Error('not implemented'));
    await t.enterWith(details());
    await t.page.handleGpx();
    expect(t.transfer.download).not.toHaveBeenCalled();
    expect(t.loadingCtrl.create).not.toHaveBeenCalled();
    expect(t.toasts).toHaveLength(0);
    log.mockRestore();
  });

  it.each(['android', 'ios'] as const)('in a plain browser on %s saves nothing and says the download needs the phone app', async (platform) => {
    const t = setup({ platform, plainBrowser: true });
    await t.enterWith(details());
    await t.page.handleGpx();
    expect(t.storage.isExternalStorageAuthorized).not.toHaveBeenCalled();
    expect(t.fs.cacheDirectory).not.toHaveBeenCalled();
    expect(t.fs.externalDataDirectory).not.toHaveBeenCalled();
    expect(t.transfer.download).not.toHaveBeenCalled();
    expect(t.opener.open).not.toHaveBeenCalled();
    expect(t.loadingCtrl.create).not.toHaveBeenCalled();
    expect(t.toastCtrl.create.mock.calls).toEqual([
      [{ message: GPX_NEEDS_PHONE_APP, duration: 3000, position: 'bottom', buttons: [{ text: 'Close', role: 'cancel' }] }],
    ]);
  });

  it('on iOS saves in the cache and asks for the open-with dialog, without a storage check; its failure is not shown', async () => {
    const t = setup({ platform: 'ios' });
    t.opener.showOpenWithDialog.mockRejectedValue(new Error('no app'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.enterWith(details());
    await t.page.handleGpx();
    await flush();
    expect(t.storage.isExternalStorageAuthorized).not.toHaveBeenCalled();
    expect(t.transfer.download).toHaveBeenCalledWith('http://files.test/coast.gpx', 'file:///cache/coastroadday2.gpx');
    expect(t.opener.showOpenWithDialog).toHaveBeenCalledWith('file:///cache/coastroadday2.gpx', 'application/gpx+xml');
    expect(t.opener.open).not.toHaveBeenCalled();
    expect(t.loaders[0].dismiss).toHaveBeenCalled();
    expect(t.toasts).toHaveLength(0);
    log.mockRestore();
  });

  it.each([
    ['the download', 'transfer'],
    ['the viewer (no app for GPX)', 'opener'],
    ['the directory', 'fs'],
  ] as const)('when %s fails closes the overlay and shows the lasting toast with Close', async (_c, which) => {
    const t = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (which === 'transfer') t.transfer.download.mockRejectedValue(new Error('offline'));
    if (which === 'opener') t.opener.open.mockRejectedValue(new Error('Activity not found'));
    if (which === 'fs') t.fs.externalDataDirectory.mockRejectedValue(new Error('no storage'));
    await t.enterWith(details());
    await t.page.handleGpx();
    expect(t.toastCtrl.create).toHaveBeenCalledWith({
      message: GPX_VIEWER_MISSING,
      position: 'bottom',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    expect(t.toasts[0].present).toHaveBeenCalled();
    t.loaders.forEach((l) => expect(l.dismiss).toHaveBeenCalled());
    log.mockRestore();
  });

  it.each([
    'file:///data/data/app.zorvia/databases/auth.db',
    'content://com.android.providers/document/1',
    'javascript:alert(1)',
    'data:application/gpx+xml,<gpx/>',
    'intent://x#Intent;end',
    'files.test/coast.gpx',
    '',
    null,
  ])('with the GPX address %j downloads nothing, asks for no access and shows nothing', async (gpxFile) => {
    for (const platform of ['android', 'ios'] as const) {
      const t = setup({ platform });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await t.enterWith(details({ gpxFile: gpxFile as string }));
      await t.page.handleGpx();
      await t.page.downloadGPX();
      expect(t.storage.isExternalStorageAuthorized).not.toHaveBeenCalled();
      expect(t.transfer.download).not.toHaveBeenCalled();
      expect(t.opener.open).not.toHaveBeenCalled();
      expect(t.opener.showOpenWithDialog).not.toHaveBeenCalled();
      expect(t.loadingCtrl.create).not.toHaveBeenCalled();
      expect(t.toasts).toHaveLength(0);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('not a web address'), gpxFile);
      log.mockRestore();
    }
  });

  it('uses the same path for a second download of the trip', async () => {
    const t = setup();
    await t.enterWith(details({ tripName: 'A/B Tour' }));
    await t.page.handleGpx();
    await t.page.handleGpx();
    expect(t.transfer.download.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      'file:///sdcard/Android/data/app/files/abtour.gpx',
      'file:///sdcard/Android/data/app/files/abtour.gpx',
    ]);
  });

  it('saves and opens a name with characters of a URL under the same safe path', async () => {
    const t = setup();
    await t.enterWith(details({ tripName: 'Route 66 #2' }));
    await t.page.handleGpx();
    const path = 'file:///sdcard/Android/data/app/files/route662.gpx';
    expect(t.transfer.download.mock.calls).toEqual([['http://files.test/coast.gpx', path]]);
    expect(t.opener.open.mock.calls).toEqual([[path, 'application/gpx+xml']]);
  });

  it('closes the overlay once it is shown when the download ended first', async () => {
    const t = setup();
    let shown!: () => void;
    t.loadingCtrl.create.mockImplementationOnce(async () => {
      const l = overlay();
      l.present.mockImplementation(() => new Promise<undefined>((r) => (shown = () => r(undefined))));
      t.loaders.push(l);
      return l;
    });
    await t.enterWith(details());
    const done = t.page.handleGpx();
    await flush();
    expect(t.transfer.download).toHaveBeenCalled();
    expect(t.opener.open).toHaveBeenCalled();
    expect(t.loaders[0].dismiss).not.toHaveBeenCalled();
    shown();
    await done;
    expect(t.loaders[0].dismiss).toHaveBeenCalled();
  });

  it('still hands the file over after the user closed the overlay during the download', async () => {
    const t = setup();
    let finish!: () => void;
    t.transfer.download.mockImplementation(() => new Promise((r) => (finish = () => r({}))));
    await t.enterWith(details());
    const done = t.page.handleGpx();
    await flush();
    t.loaders[0].dismiss.mockResolvedValue(false);
    await t.page.loading?.dismiss();
    finish();
    await done;
    expect(t.opener.open).toHaveBeenCalledTimes(1);
  });

  it('two quick downloads leave no overlay up', async () => {
    const t = setup();
    await t.enterWith(details());
    await Promise.all([t.page.handleGpx(), t.page.handleGpx()]);
    expect(t.loaders).toHaveLength(2);
    t.loaders.forEach((l) => expect(l.dismiss).toHaveBeenCalled());
  });
});
