import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { FeedbackComment } from '../core/api/models';
import { FeedbackModalResult } from '../config/feedback-modal-result.model';
import { ZorAddCommentComponent } from '../feedback/components/add-comment/add-comment.component';
import { AddTimelinePage } from '../pages/add-timeline/add-timeline.page';
import { ZorFeedbackService } from './feedback.service';

const api = environment.apiUrl;

function comment(firebaseUid: string | null, rating = 5, email: string | null = 'a@b.c', name: string | null = 'Ann'): FeedbackComment {
  return { rating, comment: 'nice', images: null, user: { firebaseUid: firebaseUid as string, email, name, photoUrl: 'p.jpg' } };
}

const result: FeedbackModalResult = { comment: 'Great road', rating: 8, isStep: false, images: ['u1', 'u2'] };

/** A toast that stays until dismissed or until its duration has passed on the fake clock. */
class FakeToast {
  visible = false;
  private timer?: ReturnType<typeof setTimeout>;
  constructor(readonly options: { message: string; duration: number }) {}
  async present(): Promise<void> {
    this.visible = true;
    this.timer = setTimeout(() => (this.visible = false), this.options.duration);
  }
  async dismiss(): Promise<boolean> {
    clearTimeout(this.timer);
    const was = this.visible;
    this.visible = false;
    return was;
  }
}

describe('ZorFeedbackService', () => {
  let service: ZorFeedbackService;
  let http: HttpTestingController;
  let toasts: FakeToast[];
  let modalOptions: Record<string, unknown>[];
  let presented: number;

  beforeEach(() => {
    toasts = [];
    modalOptions = [];
    presented = 0;
    localStorage.setItem('uid', 'me');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ToastController,
          useValue: {
            create: async (options: FakeToast['options']) => {
              const toast = new FakeToast(options);
              toasts.push(toast);
              return toast;
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              modalOptions.push(options);
              return { present: async () => void presented++ };
            },
          },
        },
      ],
    });
    service = TestBed.inject(ZorFeedbackService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    localStorage.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loading a list', () => {
    it.each([
      ['trip', (s: ZorFeedbackService) => s.getFeedbackForTrip(42), `${api}/v1/roadtrips/42/comments`],
      ['step', (s: ZorFeedbackService) => s.getFeedbackForStep('7'), `${api}/v1/steps/7/comments`],
    ])('a %s list keeps the backend order and fills in display names', async (_kind, load, url) => {
      const done = firstValueFrom(load(service));
      http.expectOne({ method: 'GET', url }).flush({
        comments: [comment('x', 3, 'x@privaterelay.appleid.com', 'Real'), comment('y', 4, 'y@mail.com', null), comment('z', 5, null, null)],
      });
      const list = await done;
      expect(list.map((c) => [c.user?.firebaseUid, c.user?.name])).toEqual([
        ['x', 'Apple Id User'],
        ['y', 'Anonymous user'],
        ['z', null],
      ]);
    });

    it.each([
      ['an error status', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({}, { status: 500, statusText: 'x' })],
      ['a reply without comments', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({})],
      ['an empty body', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush(null)],
    ])('%s ends the stream with a failure', async (_case, answer) => {
      const done = firstValueFrom(service.getFeedbackForTrip(1));
      answer(http.expectOne(`${api}/v1/roadtrips/1/comments`));
      await expect(done).rejects.toBeTruthy();
    });

    it('a comment without an author record is kept, without an author', async () => {
      const done = firstValueFrom(service.getFeedbackForStep(1));
      http.expectOne(`${api}/v1/steps/1/comments`).flush({ comments: [{ rating: 2, comment: 'c', images: null }] });
      expect(await done).toEqual([{ rating: 2, comment: 'c', images: null, user: null }]);
    });

    it('reads ratings sent as numeric text as numbers and leaves out entries that are not comments', async () => {
      const done = firstValueFrom(service.getFeedbackForTrip(4));
      http.expectOne(`${api}/v1/roadtrips/4/comments`).flush({
        comments: [null, comment('a', '5' as unknown as number, 'a@b.c', 'A'), 'spam', comment('b', 8, 'b@b.c', 'B'), comment('c', 'n/a' as unknown as number, 'c@b.c', 'C')],
      });
      const list = await done;
      expect(list.map((c) => [c.user?.firebaseUid, c.rating])).toEqual([['a', 5], ['b', 8], ['c', null]]);
      // The unreadable rating does not count: (5 + 8) / 2, not "58" or NaN.
      expect(service.getAverageRating(list)).toBe(6.5);
      expect(service.hasUserAlreadyProvidedFeedback(list)).toBe(false);
    });
  });

  describe('display-name rule', () => {
    it.each<[string | null, string | null, string | null]>([
      ['someone@privaterelay.appleid.com', 'Own Name', 'Apple Id User'],
      ['appleid@x.org', null, 'Apple Id User'],
      ['someone@mail.com', null, 'Anonymous user'],
      ['someone@mail.com', 'Kept', 'Kept'],
      [null, null, null],
      [null, 'Named', 'Named'],
      ['someone@APPLEID.com', null, 'Anonymous user'],
      ['someone@AppleId.com', 'Bob', 'Bob'],
    ])('e-mail %s with name %s is shown as %s', (email, name, shown) => {
      const c = comment('u', 5, email, name);
      service.setUserNameForAnonymousAppleIdUser(c);
      expect(c.user?.name).toBe(shown);
    });
  });

  describe('posting', () => {
    it('a trip rating is sent in trip key order with the uid of the moment of the call, then the list is reloaded', async () => {
      const stream = await service.postFeedbackForTrip({ id: 42 }, result);
      localStorage.setItem('uid', 'later');
      http.expectNone(() => true);

      const done = firstValueFrom(stream);
      const post = http.expectOne({ method: 'POST', url: `${api}/v1/roadtrips/42/comment` });
      expect(JSON.stringify(post.request.body)).toBe(
        JSON.stringify({ rating: 8, comment: 'Great road', images: ['u1', 'u2'], firebaseUid: 'me' }),
      );
      post.flush('anything, never read');
      http.expectOne({ method: 'GET', url: `${api}/v1/roadtrips/42/comments` }).flush({ comments: [comment('me', 8, 'a@b.c', null)] });
      const list = await done;
      expect(list.map((c) => [c.rating, c.user?.name])).toEqual([[8, 'Anonymous user']]);
    });

    it('a step rating is sent in step key order, an empty list of photos included and isStep left out', async () => {
      const stream = await service.postFeedbackForStep({ id: 'st1' }, { ...result, isStep: true, images: [] });
      const done = firstValueFrom(stream);
      const post = http.expectOne({ method: 'POST', url: `${api}/v1/steps/st1/comment` });
      expect(JSON.stringify(post.request.body)).toBe(
        JSON.stringify({ rating: 8, comment: 'Great road', firebaseUid: 'me', images: [] }),
      );
      post.flush({});
      http.expectOne(`${api}/v1/steps/st1/comments`).flush({ comments: [] });
      expect(await done).toEqual([]);
    });

    it('sends a null user id when nobody is signed in', async () => {
      localStorage.removeItem('uid');
      const done = firstValueFrom(await service.postFeedbackForTrip({ id: 1 }, result));
      const post = http.expectOne(`${api}/v1/roadtrips/1/comment`);
      expect(post.request.body.firebaseUid).toBeNull();
      post.flush({});
      http.expectOne(`${api}/v1/roadtrips/1/comments`).flush({ comments: [] });
      await done;
    });

    it('a failed post yields no list and reloads nothing', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const done = firstValueFrom(await service.postFeedbackForStep({ id: 3 }, result));
      http.expectOne(`${api}/v1/steps/3/comment`).flush({}, { status: 503, statusText: 'down' });
      await expect(done).rejects.toBeTruthy();
      http.expectNone(`${api}/v1/steps/3/comments`);
    });

    it('a failed reload after a successful post ends the stream with the failure', async () => {
      const done = firstValueFrom(await service.postFeedbackForTrip({ id: 3 }, result));
      http.expectOne(`${api}/v1/roadtrips/3/comment`).flush({});
      http.expectOne(`${api}/v1/roadtrips/3/comments`).error(new ProgressEvent('offline'));
      await expect(done).rejects.toBeTruthy();
    });
  });

  describe('average rating', () => {
    it.each([
      [[10, 9, 8], 9],
      [[7, 8], 7.5],
      [[0], 0],
      [[10, 10, 9], 29 / 3],
    ])('ratings %j give %d', (ratings, average) => {
      expect(service.getAverageRating(ratings.map((r) => comment('u', r)))).toBe(average);
    });

    it('an empty list gives not a number', () => {
      expect(service.getAverageRating([])).toBeNaN();
    });
  });

  describe('already-rated test', () => {
    it.each<[string, string | null, (string | null)[], boolean]>([
      ['an empty list', 'me', [], false],
      ['the user first', 'me', ['me', 'a', 'b'], true],
      ['the user last', 'me', ['a', 'b', 'me'], true],
      ['only others', 'me', ['a', 'b'], false],
      ['a differently cased id', 'me', ['ME'], false],
      ['no stored id, and no author without one', null, ['a'], false],
      ['no stored id, and an author without one', null, ['a', null], true],
    ])('%s', (_case, uid, authors, expected) => {
      if (uid === null) {
        localStorage.removeItem('uid');
      } else {
        localStorage.setItem('uid', uid);
      }
      expect(service.hasUserAlreadyProvidedFeedback(authors.map((a) => comment(a)))).toBe(expected);
    });

    it('reads the stored id at the time of the call', () => {
      const list = [comment('other')];
      expect(service.hasUserAlreadyProvidedFeedback(list)).toBe(false);
      localStorage.setItem('uid', 'other');
      expect(service.hasUserAlreadyProvidedFeedback(list)).toBe(true);
    });
  });

  describe('already-provided toast', () => {
    it('shows the message for 3000 ms', async () => {
      const toast = (await service.showToastFeedbackProvided()) as unknown as FakeToast;
      expect(toast.options).toEqual({ message: 'You already provided a rating or comment.', duration: 3000 });
      expect(toast.visible).toBe(true);
    });

    it('a second call within 3000 ms leaves one toast, which stays 3000 ms from the second call', async () => {
      vi.useFakeTimers();
      await service.showToastFeedbackProvided();
      await vi.advanceTimersByTimeAsync(2000);
      await service.showToastFeedbackProvided();
      expect(toasts.map((t) => t.visible)).toEqual([false, true]);
      await vi.advanceTimersByTimeAsync(2999);
      expect(toasts[1].visible).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts[1].visible).toBe(false);
    });

    it('two calls not awaited in between still leave only the second toast', async () => {
      const first = service.showToastFeedbackProvided();
      const second = service.showToastFeedbackProvided();
      await Promise.all([first, second]);
      expect(toasts.map((t) => t.visible)).toEqual([false, true]);
    });

    it('a toast that has already gone by itself does not stop the next one', async () => {
      vi.useFakeTimers();
      await service.showToastFeedbackProvided();
      await vi.advanceTimersByTimeAsync(5000);
      const toast = (await service.showToastFeedbackProvided()) as unknown as FakeToast;
      expect(toast.visible).toBe(true);
    });
  });

  describe('a rating that could not be sent', () => {
    type Kind = 'trip' | 'step';
    const post = (kind: Kind, id: number, r: FeedbackModalResult) =>
      kind === 'trip' ? service.postFeedbackForTrip({ id }, r) : service.postFeedbackForStep({ id }, r);
    const open = (kind: Kind, id: number) =>
      kind === 'trip' ? service.showAddCommentAndRatingModalForTrip({ id }) : service.showAddCommentAndRatingModalForStep({ id });
    const postUrl = (kind: Kind, id: number) => `${api}/v1/${kind === 'trip' ? 'roadtrips' : 'steps'}/${id}/comment`;
    const propsOfLastPopup = () => modalOptions.at(-1)!['componentProps'] as Record<string, unknown>;
    const failures: [string, (req: ReturnType<HttpTestingController['expectOne']>) => void][] = [
      ['a 500', (req) => req.flush({}, { status: 500, statusText: 'x' })],
      ['a 401', (req) => req.flush({}, { status: 401, statusText: 'x' })],
      ['no network', (req) => req.error(new ProgressEvent('offline'))],
    ];

    describe.each<Kind>(['trip', 'step'])('of a %s', (kind) => {
      it.each(failures)('after %s shows its toast and the next popup of the same one starts with its words', async (_c, fail) => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const done = firstValueFrom(await post(kind, 5, result));
        fail(http.expectOne(postUrl(kind, 5)));
        await expect(done).rejects.toBeTruthy();
        await Promise.resolve();
        expect(toasts.map((t) => t.options)).toEqual([{ message: 'Your rating could not be sent. Please try again.', duration: 3000 }]);

        await open(kind, 5);
        expect(propsOfLastPopup()['draft']).toEqual({ rating: 8, comment: 'Great road', images: ['u1', 'u2'] });
        // Not for another one, nor for the other kind with the same id, nor for another account.
        await open(kind, 6);
        expect(propsOfLastPopup()).not.toHaveProperty('draft');
        await open(kind === 'trip' ? 'step' : 'trip', 5);
        expect(propsOfLastPopup()).not.toHaveProperty('draft');
        localStorage.setItem('uid', 'someone else');
        await open(kind, 5);
        expect(propsOfLastPopup()).not.toHaveProperty('draft');
      });

      it('a later post that goes through clears the kept words, even when its reload fails', async () => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const first = firstValueFrom(await post(kind, 5, result));
        http.expectOne(postUrl(kind, 5)).flush({}, { status: 503, statusText: 'down' });
        await expect(first).rejects.toBeTruthy();

        const second = firstValueFrom(await post(kind, 5, { ...result, comment: 'Again' }));
        http.expectOne(postUrl(kind, 5)).flush({});
        http.expectOne(`${postUrl(kind, 5)}s`).flush({}, { status: 500, statusText: 'x' });
        await expect(second).rejects.toBeTruthy();
        await open(kind, 5);
        expect(propsOfLastPopup()).not.toHaveProperty('draft');
        expect(toasts).toHaveLength(1);
      });

      it('the latest failed attempt is the one kept', async () => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        for (const attempt of [result, { ...result, rating: 2, comment: 'Second try', images: [] }]) {
          const done = firstValueFrom(await post(kind, 5, attempt));
          http.expectOne(postUrl(kind, 5)).flush({}, { status: 500, statusText: 'x' });
          await expect(done).rejects.toBeTruthy();
        }
        await open(kind, 5);
        expect(propsOfLastPopup()['draft']).toEqual({ rating: 2, comment: 'Second try', images: [] });
      });
    });

    it('a popup opened without an earlier failure starts empty', async () => {
      await service.showAddCommentAndRatingModalForTrip({ id: 1 });
      expect(propsOfLastPopup()).toEqual({ isStep: false, skipCommentForTripRequest: true });
    });
  });

  describe('popups', () => {
    const popup = { mode: 'md', cssClass: 'modal--popup', showBackdrop: true, backdropDismiss: true };

    it.each([
      ['trip rating', (s: ZorFeedbackService) => s.showAddCommentAndRatingModalForTrip({ id: 1 }), ZorAddCommentComponent, { isStep: false, skipCommentForTripRequest: true }, 'Rate this trip'],
      ['step rating, default', (s: ZorFeedbackService) => s.showAddCommentAndRatingModalForStep({ id: 1 }), ZorAddCommentComponent, { isStep: true, hasCommentedForTrip: false }, 'Rate this step'],
      ['step rating, trip rated', (s: ZorFeedbackService) => s.showAddCommentAndRatingModalForStep({ id: 1 }, true), ZorAddCommentComponent, { isStep: true, hasCommentedForTrip: true }, 'Rate this step'],
      ['timeline post', (s: ZorFeedbackService) => s.showTimelineModal(), AddTimelinePage, undefined, 'New timeline post'],
    ])('%s opens its popup, named, and gives it once shown', async (_case, open, component, componentProps, label) => {
      const modal = await open(service);
      expect(modal).toBeTruthy();
      expect(presented).toBe(1);
      expect(modalOptions).toEqual([{ ...popup, component, componentProps, htmlAttributes: { 'aria-label': label } }]);
    });
  });
});
