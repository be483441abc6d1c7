import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Position } from '@capacitor/geolocation';
import { ModalController, ToastController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { TimelinePayload } from '../../core/api/models';
import { CameraService } from '../../core/native/camera.service';
import { GeolocationService } from '../../core/native/geolocation.service';
import { AddTimelinePageModule } from './add-timeline.module';
import { AddTimelinePage } from './add-timeline.page';
import { coordinateText } from './coordinate-text';

const JPEG_DATA_URL = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0fake')}`;

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function position(latitude: number, longitude: number): Position {
  return { timestamp: 0, coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null } };
}

/** A cold stream per call whose answer the test gives later. */
function pendingCalls<A extends unknown[], T>() {
  const calls: { args: A; reply: Subject<T> }[] = [];
  const fn = vi.fn((...args: A) => {
    const reply = new Subject<T>();
    calls.push({ args, reply });
    return new Observable<T>((sub) => reply.subscribe(sub));
  });
  return { calls, fn };
}

async function setup() {
  const geo = deferred<Position>();
  const uploads = pendingCalls<[Blob, string], HttpResponse<string>>();
  const posts = pendingCalls<[TimelinePayload], unknown>();
  const camera = { getPhoto: vi.fn(async (..._args: unknown[]) => ({ dataUrl: JPEG_DATA_URL, format: 'jpeg', saved: false })) };
  const geolocation = { getCurrentPosition: vi.fn((..._args: unknown[]) => geo.promise) };
  const modalCtrl = { dismiss: vi.fn(async (..._args: unknown[]) => true) };
  const toast = { present: vi.fn(async () => undefined) };
  const toastCtrl = { create: vi.fn(async (..._args: unknown[]) => toast) };
  TestBed.configureTestingModule({
    imports: [AddTimelinePageModule],
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: ZorApiService, useValue: { uploadImage: uploads.fn, postTimeline: posts.fn } },
      { provide: CameraService, useValue: camera },
      { provide: GeolocationService, useValue: geolocation },
    ],
  });
  const fixture = TestBed.createComponent(AddTimelinePage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    return el;
  };
  const button = (cls: string) => el.querySelector(`.timeline-post__${cls}`) as HTMLIonButtonElement;
  const settle = () => new Promise((r) => setTimeout(r));
  /** Takes a photo and answers its upload with a URL. */
  const addUploaded = async (url: string) => {
    await page.addPicture();
    uploads.calls.at(-1)!.reply.next(new HttpResponse({ body: url }));
  };
  const saveAndGetBody = () => {
    page.save();
    return posts.calls.at(-1)!.args[0];
  };
  return { fixture, page, el, render, button, settle, geo, uploads, posts, camera, geolocation, modalCtrl, toast, toastCtrl, addUploaded, saveAndGetBody };
}

afterEach(() => {
  localStorage.removeItem('uid');
  vi.useRealTimers();
});

describe('AddTimelinePage post', () => {
  it('asks for one position without options when it opens', async () => {
    const t = await setup();
    expect(t.geolocation.getCurrentPosition.mock.calls).toEqual([[]]);
  });

  it.each([
    ['a position that arrived', (t: Awaited<ReturnType<typeof setup>>) => t.geo.resolve(position(46.5286, 10.4532)), '46.5286', '10.4532'],
    ['a position with many digits', (t: Awaited<ReturnType<typeof setup>>) => t.geo.resolve(position(50.850346123456789, -0.1)), '50.85034612345679', '-0.1'],
    ['no position yet', () => undefined, '', ''],
    ['a refused position', (t: Awaited<ReturnType<typeof setup>>) => t.geo.reject(new Error('Location permission was denied')), '', ''],
    ['a position without coordinates', (t: Awaited<ReturnType<typeof setup>>) => t.geo.resolve({ timestamp: 0, coords: {} } as Position), '', ''],
  ])('sends the coordinates as text with %s', async (_case, answer, latitude, longitude) => {
    const t = await setup();
    answer(t);
    await t.settle();
    t.page.comment.set('Hello');
    const body = t.saveAndGetBody();
    expect([body.latitude, body.longitude]).toEqual([latitude, longitude]);
  });

  it('does not send a position that arrives after Save', async () => {
    const t = await setup();
    t.page.comment.set('Hello');
    const body = t.saveAndGetBody();
    t.geo.resolve(position(1, 2));
    await t.settle();
    expect([body.latitude, body.longitude]).toEqual(['', '']);
  });

  it('sends the keys in order: text, moment of Save in UTC, coordinates, photos and the stored user id', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-31T22:59:58.123+01:00'));
    localStorage.setItem('uid', 'user-7');
    const t = await setup();
    t.geo.resolve(position(50.85, 4.35));
    await t.settle();
    await t.addUploaded('https://img.test/a.jpg');
    vi.setSystemTime(new Date('2027-01-01T00:00:01.007+01:00'));
    t.page.comment.set('  ');
    const body = t.saveAndGetBody();
    expect(Object.keys(body)).toEqual(['description', 'date', 'latitude', 'longitude', 'images', 'firebaseUid']);
    expect(body).toEqual({
      description: '  ',
      date: '2026-12-31T23:00:01.007Z',
      latitude: '50.85',
      longitude: '4.35',
      images: ['https://img.test/a.jpg'],
      firebaseUid: 'user-7',
    });
  });

  it('sends an empty photo list and a null user id when there are none', async () => {
    const t = await setup();
    t.page.comment.set('x');
    const body = t.saveAndGetBody();
    expect([body.images, body.firebaseUid]).toEqual([[], null]);
  });

  it('closes with "custom_success" and no role once the post is answered', async () => {
    const t = await setup();
    t.page.comment.set('x');
    t.page.save();
    expect(t.modalCtrl.dismiss).not.toHaveBeenCalled();
    t.posts.calls[0].reply.next({});
    expect(t.modalCtrl.dismiss.mock.calls).toEqual([['custom_success']]);
  });

  it('stays open with its text and photos after a failed post, tells the user, and Save sends again', async () => {
    const t = await setup();
    await t.addUploaded('https://img.test/a.jpg');
    t.page.comment.set('Still here');
    t.page.save();
    expect((await t.render(), t.button('save').disabled)).toBe(true);
    t.posts.calls[0].reply.error(new Error('500'));
    await t.render();
    expect(t.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(t.toastCtrl.create.mock.calls).toEqual([[{ message: 'Your post could not be sent. Please try again.', duration: 3000 }]]);
    expect(t.toast.present).toHaveBeenCalledTimes(1);
    expect([t.page.comment(), t.page.uploadedImages()]).toEqual(['Still here', ['https://img.test/a.jpg']]);
    expect(t.button('save').disabled).toBe(false);
    t.page.save();
    expect(t.posts.calls.map((c) => c.args[0].description)).toEqual(['Still here', 'Still here']);
  });

  it('sends one post for a second tap while the first is under way', async () => {
    const t = await setup();
    t.page.comment.set('x');
    t.page.save();
    t.page.save();
    expect(t.posts.calls).toHaveLength(1);
  });

  it('Cancel closes with no data and the role cancel, posting nothing', async () => {
    const t = await setup();
    t.page.comment.set('x');
    t.button('cancel').click();
    expect(t.modalCtrl.dismiss.mock.calls).toEqual([[undefined, 'cancel']]);
    expect(t.posts.calls).toHaveLength(0);
  });

  it.each([
    ['', true],
    [' ', false],
    ['Road trip', false],
  ])('Save with the text %j is disabled: %s', async (text, disabled) => {
    const t = await setup();
    t.page.comment.set(text);
    await t.render();
    expect(t.button('save').disabled).toBe(disabled);
  });
});

describe('AddTimelinePage photos', () => {
  it('takes one photo by data URL without naming a source and uploads its JPEG data with the user id', async () => {
    localStorage.setItem('uid', 'user-7');
    const t = await setup();
    await t.page.addPicture();
    expect(t.camera.getPhoto.mock.calls).toEqual([[{ allowEditing: false, quality: 95, width: 1024, height: 1024, resultType: 'dataUrl' }]]);
    const [image, uid] = t.uploads.calls[0].args;
    expect([image.type, image.size, uid]).toEqual(['image/jpeg', 8, 'user-7']);
    expect(new Uint8Array(await image.arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it('shows "Uploading ..." in place of the thumbnails while an upload is under way, then the photos in order', async () => {
    const t = await setup();
    await t.addUploaded('https://img.test/1.jpg');
    await t.page.addPicture();
    let el = await t.render();
    expect(el.querySelector('.timeline-post__uploading')?.textContent).toContain('Uploading ...');
    expect(el.querySelectorAll('.timeline-post__thumb')).toHaveLength(0);
    expect(t.button('add-picture').disabled).toBe(true);
    t.uploads.calls[1].reply.next(new HttpResponse({ body: 'https://img.test/2.jpg' }));
    el = await t.render();
    expect(el.querySelector('.timeline-post__uploading')).toBeNull();
    expect([...el.querySelectorAll('.timeline-post__thumb img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/1.jpg',
      'https://img.test/2.jpg',
    ]);
    expect(t.button('add-picture').disabled).toBe(false);
  });

  it('holds at most three photos; removing one keeps the others in order and enables Add Picture again', async () => {
    const t = await setup();
    for (const n of [1, 2, 3]) {
      await t.addUploaded(`https://img.test/${n}.jpg`);
    }
    let el = await t.render();
    expect(t.button('add-picture').disabled).toBe(true);
    await t.page.addPicture();
    expect(t.camera.getPhoto).toHaveBeenCalledTimes(3);
    (el.querySelectorAll('.timeline-post__remove')[1] as HTMLElement).click();
    el = await t.render();
    expect(t.page.uploadedImages()).toEqual(['https://img.test/1.jpg', 'https://img.test/3.jpg']);
    expect(t.button('add-picture').disabled).toBe(false);
  });

  it.each([
    ['a failed upload', (r: Subject<HttpResponse<string>>) => r.error(new Error('413'))],
    ['an answer without a URL', (r: Subject<HttpResponse<string>>) => r.next(new HttpResponse({ body: '' }))],
  ])('%s shows the toast once for 3000 ms, adds nothing and ends the upload once shown', async (_case, answer) => {
    const t = await setup();
    await t.addUploaded('https://img.test/1.jpg');
    const shown = deferred<undefined>();
    t.toast.present.mockReturnValueOnce(shown.promise);
    await t.page.addPicture();
    answer(t.uploads.calls[1].reply);
    await t.settle();
    expect(t.toastCtrl.create.mock.calls).toEqual([[{ message: 'We could not upload your image, please try again.', duration: 3000 }]]);
    expect(t.page.uploading()).toBe(true);
    shown.resolve(undefined);
    await t.settle();
    expect(t.page.uploading()).toBe(false);
    expect(t.page.uploadedImages()).toEqual(['https://img.test/1.jpg']);
  });

  it.each([
    ['the user leaves the camera', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the camera gives no picture data', () => Promise.resolve({ dataUrl: 'not a data url', format: 'jpeg', saved: false })],
  ])('nothing happens when %s', async (_case, photo) => {
    const t = await setup();
    t.camera.getPhoto.mockImplementationOnce(photo);
    await t.page.addPicture();
    expect(t.uploads.calls).toHaveLength(0);
    expect(t.toastCtrl.create).not.toHaveBeenCalled();
    expect(t.page.uploading()).toBe(false);
  });

  it('a Save during an upload carries the photos uploaded so far, not the one under way', async () => {
    const t = await setup();
    await t.addUploaded('https://img.test/1.jpg');
    await t.page.addPicture();
    t.page.comment.set('x');
    await t.render();
    expect(t.button('save').disabled).toBe(false);
    expect(t.saveAndGetBody().images).toEqual(['https://img.test/1.jpg']);
  });
});

describe('coordinate text', () => {
  it.each([
    [46.5286, '46.5286'],
    [-7.35, '-7.35'],
    [0.1 + 0.2, '0.30000000000000004'],
    [90, '90'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [undefined, ''],
  ])('writes %s as %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
