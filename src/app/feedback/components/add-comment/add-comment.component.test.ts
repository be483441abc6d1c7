/*
 * Runs the rating popup with its real module and template, while the modal, toast, camera and
 * upload service are fakes. The tests act through the rendered controls or call addPicture
 * directly, then read what was handed to dismiss, the one way a result leaves the popup. Uploads
 * stay open until a test answers them through the uploads list, which makes the states during an
 * upload and late replies visible. The fakes are rebuilt before each test, so calls and uploads do
 * not carry over.
 */
import { HttpResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { ZorApiService } from '../../../core/api/api.service';
import { CameraService } from '../../../core/native/camera.service';
import { FeedbackModule } from '../../feedback.module';
import { ZorAddCommentComponent } from './add-comment.component';

const PHOTO = 'data:image/jpeg;base64,/9j/2wBD';

describe('ZorAddCommentComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let toastCreate: ReturnType<typeof vi.fn>;
  let getPhoto: ReturnType<typeof vi.fn>;
  // One entry for each upload in the order they began; reply is the open answer, so a test can
  // finish them in any order or let them fail.
  let uploads: { image: Blob; uid: string; reply: Subject<HttpResponse<string>> }[];

  // With no props, hasCommentedForTrip and skipCommentForTripRequest both stay false, so the first
  // Save asks the follow-up question instead of closing. Tests that read the result after a single
  // click pass one of them as true.
  async function open(props: Partial<Pick<ZorAddCommentComponent, 'isStep' | 'hasCommentedForTrip' | 'skipCommentForTripRequest'>> = {}) {
    const fixture = TestBed.createComponent(ZorAddCommentComponent);
    // The modal controller sets the inputs before the first check.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    // The slider and the comment field arrive with their own code.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<ZorAddCommentComponent>) => fixture.nativeElement as HTMLElement;
  const query = <T extends HTMLElement = HTMLElement>(fixture: ComponentFixture<ZorAddCommentComponent>, selector: string) =>
    el(fixture).querySelector(selector) as T;
  const disabled = (fixture: ComponentFixture<ZorAddCommentComponent>, selector: string) =>
    (query(fixture, selector) as HTMLIonButtonElement).disabled;

  // The zero timer runs after the promise steps already queued, so the faked photo has been taken
  // and decoded and its upload begun by the time the view is refreshed.
  async function settle(fixture: ComponentFixture<ZorAddCommentComponent>): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  // Sets the text on the element and in the event detail alike, so the handler gets the same words
  // from whichever it reads.
  function type(fixture: ComponentFixture<ZorAddCommentComponent>, text: string): void {
    const area = query<HTMLIonTextareaElement>(fixture, 'ion-textarea');
    area.value = text;
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  function slide(fixture: ComponentFixture<ZorAddCommentComponent>, value: number): void {
    const range = query<HTMLIonRangeElement>(fixture, 'ion-range');
    range.value = value;
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  function click(fixture: ComponentFixture<ZorAddCommentComponent>, selector: string): void {
    query(fixture, selector).click();
    fixture.detectChanges();
  }

  /** Takes a photo and answers its upload with the given URL. */
  async function addUploaded(fixture: ComponentFixture<ZorAddCommentComponent>, url: string): Promise<void> {
    // Not awaited here, because addPicture ends only after the reply that is sent further down.
    const done = fixture.componentInstance.addPicture();
    await settle(fixture);
    // Takes the newest upload, so earlier ones can be left unanswered while this one completes.
    const upload = uploads[uploads.length - 1];
    upload.reply.next(new HttpResponse({ body: url }));
    upload.reply.complete();
    await done;
    fixture.detectChanges();
  }

  const thumbnails = (fixture: ComponentFixture<ZorAddCommentComponent>) =>
    [...el(fixture).querySelectorAll('.add-comment__photo img')].map((img) => img.getAttribute('src'));

  beforeEach(() => {
    // The component logs failed uploads and toasts; this keeps the expected failures out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem('uid', 'user-1');
    dismiss = vi.fn().mockResolvedValue(true);
    // Both steps must give promises: the component awaits create and then present on what it
    // returned.
    toastCreate = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    getPhoto = vi.fn().mockResolvedValue({ dataUrl: PHOTO, format: 'jpeg' });
    uploads = [];
    TestBed.configureTestingModule({
      imports: [FeedbackModule],
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: CameraService, useValue: { getPhoto } },
        {
          provide: ZorApiService,
          useValue: {
            uploadImage: (image: Blob, uid: string) => {
              // A fresh subject for every call keeps the replies of parallel uploads apart.
              const reply = new Subject<HttpResponse<string>>();
              uploads.push({ image, uid, reply });
              return reply;
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    // Removes the stored user id so that it does not leak into other tests.
    localStorage.clear();
    vi.restoreAllMocks();
  });

  describe('form', () => {
    it.each([
      [false, 'Would you recommend this trip?'],
      [true, 'Would you recommend this step?'],
    ])('isStep %s shows the title "%s", the rating 9 and the fixed texts', async (isStep, title) => {
      const fixture = await open({ isStep });
      expect(query(fixture, 'h2').textContent?.trim()).toBe(title);
      expect(query(fixture, '.add-comment__rating').textContent?.trim()).toBe('9');
      expect(query<HTMLIonTextareaElement>(fixture, 'ion-textarea').placeholder).toBe('Enter a comment');
      expect([...el(fixture).querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['Add Picture', 'Cancel', 'Save']);
    });

    it.each([
      ['', true],
      ['   ', false],
      ['ok', false],
    ])('comment %j: Save disabled %s', async (text, isDisabled) => {
      const fixture = await open();
      // The comment starts empty, so Save is disabled before anything is typed, in each of the
      // three cases.
      expect(disabled(fixture, '.add-comment__save')).toBe(true);
      type(fixture, text);
      expect(disabled(fixture, '.add-comment__save')).toBe(isDisabled);
    });

    it.each([0, 10, 4])('the slider at %i is shown and saved as that rating', async (value) => {
      const fixture = await open({ skipCommentForTripRequest: true });
      // The value 0 is among the cases because it is falsy: it has to be shown as "0" and saved as
      // 0, not replaced by the starting rating of 9.
      slide(fixture, value);
      expect(query(fixture, '.add-comment__rating').textContent?.trim()).toBe(String(value));
      type(fixture, 'c');
      click(fixture, '.add-comment__save');
      expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ rating: value }), 'save');
    });

    it('starts with the words of an attempt that could not be sent, and saves them as they are', async () => {
      const fixture = TestBed.createComponent(ZorAddCommentComponent);
      // As the modal controller sets its inputs.
      fixture.componentRef.setInput('skipCommentForTripRequest', true);
      // Two pictures are below the limit of three, so the draft setter keeps both.
      fixture.componentRef.setInput('draft', { rating: 3, comment: 'Potholes after the pass', images: ['https://img/1.jpg', 'https://img/2.jpg'] });
      fixture.detectChanges();
      await fixture.whenStable();
      expect(query(fixture, '.add-comment__rating').textContent?.trim()).toBe('3');
      expect(query<HTMLIonTextareaElement>(fixture, 'ion-textarea').value).toBe('Potholes after the pass');
      expect(thumbnails(fixture)).toEqual(['https://img/1.jpg', 'https://img/2.jpg']);
      expect(disabled(fixture, '.add-comment__save')).toBe(false);
      click(fixture, '.add-comment__save');
      // The rating and comment were never touched, so this result comes from the draft alone;
      // isStep is false because that is its default.
      expect(dismiss.mock.calls).toEqual([
        [{ comment: 'Potholes after the pass', rating: 3, isStep: false, images: ['https://img/1.jpg', 'https://img/2.jpg'] }, 'save'],
      ]);
    });

    it('the slider runs from 0 to 10 in whole steps', async () => {
      const range = query<HTMLIonRangeElement>(await open(), 'ion-range');
      expect([range.min, range.max, range.step]).toEqual([0, 10, 1]);
    });
  });

  describe('closing', () => {
    it.each([
      ['a road trip', { isStep: false, skipCommentForTripRequest: true }, false],
      ['a step whose trip is rated', { isStep: true, hasCommentedForTrip: true }, true],
    ])('Save for %s closes at once with the role save', async (_case, props, isStep) => {
      const fixture = await open(props);
      type(fixture, 'Lovely');
      click(fixture, '.add-comment__save');
      // The rating of 9 is the starting value, as the slider was not moved.
      expect(dismiss.mock.calls).toEqual([[{ comment: 'Lovely', rating: 9, isStep, images: [] }, 'save']]);
    });

    it.each([
      ['.add-comment__no', 'CancelForRequestAddTripComment'],
      ['.add-comment__yes', 'SaveForRequestAddTripComment'],
    ])('a step whose trip is not rated asks first; %s closes with %s and the form values', async (button, role) => {
      const fixture = await open({ isStep: true });
      slide(fixture, 3);
      type(fixture, 'Steep');
      await addUploaded(fixture, 'https://img/1.jpg');
      expect(query(fixture, '.add-comment__heart')).not.toBeNull();
      // Neither flag that skips the question is set, so this click only switches the popup to the
      // question.
      click(fixture, '.add-comment__save');
      expect(dismiss).not.toHaveBeenCalled();
      expect(query(fixture, '.add-comment__question').textContent?.trim()).toBe('Would you also like to rate the roadtrip?');
      // The form is gone from the page, but its values live in the component's fields; that is why
      // the result below still has the rating 3, the comment and the picture.
      expect(query(fixture, 'ion-range')).toBeNull();
      expect(query(fixture, '.add-comment__heart')).toBeNull();
      expect([...el(fixture).querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['No', 'Yes']);
      click(fixture, button);
      // Both answers carry the same data and differ only in the role, by which the opening page
      // can tell whether to go on to the trip's rating.
      expect(dismiss.mock.calls).toEqual([[{ comment: 'Steep', rating: 3, isStep: true, images: ['https://img/1.jpg'] }, role]]);
    });

    it('Cancel closes without data and with the role cancel', async () => {
      const fixture = await open({ isStep: true });
      type(fixture, 'x');
      click(fixture, '.add-comment__cancel');
      // The typed text is deliberately absent: a cancelled popup hands over no data at all.
      expect(dismiss.mock.calls).toEqual([[undefined, 'cancel']]);
    });
  });

  describe('photos', () => {
    it('asks the camera for one scaled JPEG data URL and uploads the decoded picture with the user id', async () => {
      const fixture = await open();
      await addUploaded(fixture, 'https://img/a.jpg');
      expect(getPhoto).toHaveBeenCalledWith({ allowEditing: false, quality: 95, width: 1024, height: 1024, resultType: 'dataUrl' });
      expect(uploads).toHaveLength(1);
      expect(uploads[0].uid).toBe('user-1');
      expect(uploads[0].image.type).toBe('image/jpeg');
      // The eight base64 characters of PHOTO hold 6 bits each, 48 bits in all, which makes 6
      // bytes. The size shows that the picture was decoded and not sent as text.
      expect(uploads[0].image.size).toBe(6);
      expect(thumbnails(fixture)).toEqual(['https://img/a.jpg']);
    });

    it('shows the spinner during an upload, with Add Picture disabled and Save still enabled', async () => {
      const fixture = await open({ skipCommentForTripRequest: true });
      // One finished picture is needed first, to tell "hidden during the next upload" from "none
      // held".
      await addUploaded(fixture, 'https://img/a.jpg');
      type(fixture, 'c');
      const pending = fixture.componentInstance.addPicture();
      await settle(fixture);
      expect(query(fixture, '.add-comment__uploading').textContent).toContain('Uploading ...');
      // The first picture is only hidden while the spinner shows; the save below still includes
      // it.
      expect(thumbnails(fixture)).toEqual([]);
      expect(disabled(fixture, '.add-comment__add-picture')).toBe(true);
      expect(disabled(fixture, '.add-comment__save')).toBe(false);
      click(fixture, '.add-comment__save');
      expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://img/a.jpg'] }), 'save');
      // Answers the second upload so that the pending addPicture call can end before the test
      // does.
      uploads[1].reply.next(new HttpResponse({ body: 'https://img/b.jpg' }));
      await pending;
    });

    it('three photos disable Add Picture; removing the middle one keeps the order and enables it again', async () => {
      const fixture = await open({ skipCommentForTripRequest: true });
      for (const url of ['u1', 'u2', 'u3']) {
        await addUploaded(fixture, url);
      }
      expect(thumbnails(fixture)).toEqual(['u1', 'u2', 'u3']);
      expect(disabled(fixture, '.add-comment__add-picture')).toBe(true);
      // Index 1 is the middle picture, so filtering it out of u1, u2, u3 leaves u1, u3; with two
      // held, the limit of three no longer blocks another.
      (el(fixture).querySelectorAll('.add-comment__remove')[1] as HTMLElement).click();
      fixture.detectChanges();
      expect(thumbnails(fixture)).toEqual(['u1', 'u3']);
      expect(disabled(fixture, '.add-comment__add-picture')).toBe(false);
      type(fixture, 'c');
      click(fixture, '.add-comment__save');
      expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ images: ['u1', 'u3'] }), 'save');
    });

    it('an upload that ends after three are held is dropped', async () => {
      const fixture = await open();
      // Called on the component and not through the button, which would be disabled during an
      // upload. Two uploads are thus open at once, at positions 0 and 1 of the list.
      const first = fixture.componentInstance.addPicture();
      const second = fixture.componentInstance.addPicture();
      await settle(fixture);
      // These become uploads 2 and 3 and are answered at once, so two pictures are held while the
      // first two uploads are still open.
      for (const url of ['u1', 'u2']) {
        await addUploaded(fixture, url);
      }
      // With two pictures held, late-1 still fits and makes three; late-2 then meets the full list
      // and is left out without a message.
      uploads[0].reply.next(new HttpResponse({ body: 'late-1' }));
      uploads[1].reply.next(new HttpResponse({ body: 'late-2' }));
      await Promise.all([first, second]);
      // The order is that of the replies, not of the calls: late-1 was begun first but comes last.
      expect(fixture.componentInstance.uploadedImages).toEqual(['u1', 'u2', 'late-1']);
    });

    it.each([
      ['an error reply', (reply: Subject<HttpResponse<string>>) => reply.error(new Error('500'))],
      ['an empty body', (reply: Subject<HttpResponse<string>>) => reply.next(new HttpResponse({ body: '' }))],
    ])('%s shows the toast once, adds nothing and enables Add Picture again', async (_case, answer) => {
      const fixture = await open();
      await addUploaded(fixture, 'u1');
      const done = fixture.componentInstance.addPicture();
      await settle(fixture);
      answer(uploads[1].reply);
      // Resolves although the upload failed, because addPicture handles the failure itself.
      await done;
      fixture.detectChanges();
      expect(toastCreate.mock.calls).toEqual([[{ message: 'We could not upload your image, please try again.', duration: 3000 }]]);
      expect(thumbnails(fixture)).toEqual(['u1']);
      expect(fixture.componentInstance.uploading).toBe(false);
      expect(disabled(fixture, '.add-comment__add-picture')).toBe(false);
    });

    it('clears the upload state even when the failure toast cannot be shown', async () => {
      // The toast is shown inside the failure handling, so an error from it must be caught there;
      // otherwise addPicture would reject.
      toastCreate.mockRejectedValue(new Error('no overlay'));
      const fixture = await open();
      const done = fixture.componentInstance.addPicture();
      await settle(fixture);
      uploads[0].reply.error(new Error('offline'));
      await done;
      expect(fixture.componentInstance.uploading).toBe(false);
    });

    // Each case makes takePhoto give null, so addPicture returns before it sets uploading or calls
    // the service.
    it.each([
      ['the camera is left or fails', () => getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
      ['the camera gives no data URL', () => getPhoto.mockResolvedValue({ format: 'jpeg' })],
      ['the data URL cannot be decoded', () => getPhoto.mockResolvedValue({ dataUrl: 'data:image/jpeg;base64,%%%' })],
    ])('when %s nothing is uploaded and nothing is shown', async (_case, arrange) => {
      arrange();
      const fixture = await open();
      // Can be awaited directly: without an upload there is no reply to wait for.
      await fixture.componentInstance.addPicture();
      fixture.detectChanges();
      expect(uploads).toEqual([]);
      expect(toastCreate).not.toHaveBeenCalled();
      expect(fixture.componentInstance.uploading).toBe(false);
    });
  });
});
