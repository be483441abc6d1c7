import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet, ModalController, NavController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { TimelineItem, TimelineReply } from '../../core/api/models';
import { ZorFeedbackService } from '../../services/feedback.service';
import { ZorImageViewer } from '../../shared/components/image-viewer/image-viewer.component';
import { UserlocationPage } from '../userlocation/userlocation.page';
import { TimelinePageModule } from './timeline.module';
import { TimelinePage } from './timeline.page';

function post(description: string, extra: Partial<TimelineItem> = {}): TimelineItem {
  return {
    description,
    date: '2026-12-28T07:42:00.000Z',
    latitude: '46.5286',
    longitude: '10.4532',
    images: null,
    user: { name: 'Sofia', photoUrl: 'https://img.test/sofia.png' },
    ...extra,
  };
}

async function setup() {
  const loads: { reply: Subject<TimelineReply>; open: boolean }[] = [];
  const api = {
    getTimeline: vi.fn(() => {
      const entry = { reply: new Subject<TimelineReply>(), open: true };
      loads.push(entry);
      return new Observable<TimelineReply>((sub) => {
        const inner = entry.reply.subscribe(sub);
        return () => {
          entry.open = false;
          inner.unsubscribe();
        };
      });
    }),
  };
  const closes: ((detail: { data?: unknown; role?: string }) => void)[] = [];
  const feedback = {
    showTimelineModal: vi.fn(async () => ({
      onDidDismiss: () => new Promise<{ data?: unknown; role?: string }>((resolve) => closes.push(resolve)),
    })),
  };
  const popup = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async (..._args: unknown[]) => popup) };
  TestBed.configureTestingModule({
    imports: [TimelinePageModule],
    providers: [
      { provide: ZorApiService, useValue: api },
      { provide: ZorFeedbackService, useValue: feedback },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: {} },
      { provide: IonRouterOutlet, useValue: null },
    ],
  });
  const fixture = TestBed.createComponent(TimelinePage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The list works out what to draw at the next frame.
  const render = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();
    return el;
  };
  const answer = async (posts: TimelineItem[], index = loads.length - 1) => {
    loads[index].reply.next({ timelines: posts });
    await render();
  };
  const items = () => [...el.querySelectorAll('.timeline-item')] as HTMLElement[];
  const descriptions = () => items().map((i) => i.querySelector('.timeline-item__description')?.textContent?.trim());
  const settle = () => new Promise((r) => setTimeout(r));
  return { fixture, page, el, render, answer, items, descriptions, loads, api, feedback, closes, modalCtrl, settle };
}

describe('TimelinePage list', () => {
  it('loads once when created and shows the posts in the order received', async () => {
    const t = await setup();
    expect(t.loads).toHaveLength(1);
    expect(t.page.timelines()).toBeUndefined();
    await t.answer([post('b'), post('a'), post('c')]);
    expect(t.descriptions()).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['a name', { name: 'Sofia Ricci', photoUrl: 'p.png' }, 'Sofia Ricci'],
    ['a null name', { name: null, photoUrl: 'p.png' }, 'Anonymous'],
    ['no name field', { photoUrl: 'p.png' }, 'Anonymous'],
    ['no user record', undefined, 'Anonymous'],
  ])('a post with %s shows exactly one name line with the right name', async (_case, user, name) => {
    const t = await setup();
    await t.answer([post('x', { user: user as TimelineItem['user'] })]);
    const lines = t.items()[0].querySelectorAll('.timeline-item__name');
    expect(lines).toHaveLength(1);
    expect(lines[0].textContent?.trim()).toBe(name);
  });

  it('shows the date text exactly as received', async () => {
    const t = await setup();
    await t.answer([post('x', { date: '2027-01-01T05:59:59.999Z' }), post('y', { date: 'yesterday' })]);
    expect(t.items().map((i) => i.querySelector('.timeline-item__date')?.textContent?.trim())).toEqual([
      '2027-01-01T05:59:59.999Z',
      'yesterday',
    ]);
  });

  it.each([
    ['null', null, 0],
    ['an empty list', [], 0],
    ['one picture', ['https://img.test/1.png'], 1],
    ['three pictures', ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'], 3],
  ])('images as %s: one thumbnail per picture, in order', async (_case, images, count) => {
    const t = await setup();
    await t.answer([post('x', { images })]);
    const row = t.items()[0].querySelector('.timeline-item__pictures');
    expect(row === null).toBe(count === 0);
    const shown = [...t.items()[0].querySelectorAll('.timeline-item__picture')].map((i) => i.getAttribute('src'));
    expect(shown).toEqual(images ?? []);
  });

  it('getImages gives a copy, so the viewer cannot change the post', async () => {
    const t = await setup();
    const item = post('x', { images: ['a', 'b'] });
    const copy = t.page.getImages(item);
    copy.push('c');
    expect(item.images).toEqual(['a', 'b']);
  });

  it('replaces an author picture that fails to load by the default avatar, once', async () => {
    const t = await setup();
    await t.answer([post('x'), post('y', { user: { name: 'No photo', photoUrl: null } })]);
    const avatar = (n: number) => t.items()[n].querySelector('.timeline-item__avatar img') as HTMLImageElement;
    expect(avatar(0).getAttribute('src')).toBe('https://img.test/sofia.png');
    expect(avatar(1).getAttribute('src')).toBe('assets/icon/default-avatar.png');
    avatar(0).dispatchEvent(new Event('error'));
    await t.render();
    expect(avatar(0).getAttribute('src')).toBe('assets/icon/default-avatar.png');
    // the default picture failing too must not start a loop
    avatar(0).dispatchEvent(new Event('error'));
    await t.render();
    expect(avatar(0).getAttribute('src')).toBe('assets/icon/default-avatar.png');
    expect(t.page.failedAvatars().size).toBe(1);
  });

  it.each([
    ['an error status', (r: Subject<TimelineReply>) => r.error(new Error('500'))],
    ['a reply without timelines', (r: Subject<TimelineReply>) => r.next({} as TimelineReply)],
    ['a null reply', (r: Subject<TimelineReply>) => r.next(null as unknown as TimelineReply)],
  ])('a first load ending in %s shows an empty list and a reload ending so keeps the list', async (_case, fail) => {
    const t = await setup();
    fail(t.loads[0].reply);
    await t.render();
    expect(t.items()).toHaveLength(0);
    t.page.getDynamicData();
    await t.answer([post('kept')]);
    t.page.getDynamicData();
    fail(t.loads[2].reply);
    await t.render();
    expect(t.descriptions()).toEqual(['kept']);
  });

  it('a reload drops the load it replaces, so an older reply cannot overwrite the list', async () => {
    const t = await setup();
    t.page.getDynamicData();
    expect(t.loads[0].open).toBe(false);
    await t.answer([post('new')], 1);
    expect(t.descriptions()).toEqual(['new']);
  });

  it('of 1,000 posts it draws only those near the screen, in order, with pictures loading lazily', async () => {
    const t = await setup();
    const many = Array.from({ length: 1_000 }, (_, i) => post(`p${i}`, { images: ['https://img.test/1.png'] }));
    await t.answer(many);
    const drawn = t.descriptions();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn).toEqual(drawn.map((_, i) => `p${i}`));
    const loading = [...t.el.querySelectorAll('.timeline-item img')].map((img) => img.getAttribute('loading'));
    expect(new Set(loading)).toEqual(new Set(['lazy']));
  });

  it('entering the page again loads nothing', async () => {
    const t = await setup();
    await t.answer([post('x')]);
    (t.page as unknown as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    await t.render();
    expect(t.loads).toHaveLength(1);
    expect(t.descriptions()).toEqual(['x']);
  });
});

describe('TimelinePage popups', () => {
  const popupOptions = (component: unknown, componentProps: Record<string, unknown>, label: string) => ({
    component,
    componentProps,
    showBackdrop: true,
    backdropDismiss: true,
    cssClass: 'modal--popup',
    htmlAttributes: { 'aria-label': label },
  });

  it.each([
    ['a successful post', 2, { data: 'custom_success' }],
    ['Cancel', 1, { role: 'cancel' }],
    ['a backdrop tap', 1, { role: 'backdrop' }],
    ['other close data', 1, { data: 'done' }],
  ])('the bubble opens the post popup; %s leads to %i loads in all', async (_case, loads, close) => {
    const t = await setup();
    await t.answer([post('old')]);
    (t.el.querySelector('.timeline__add') as HTMLElement).click();
    await t.settle();
    expect(t.feedback.showTimelineModal).toHaveBeenCalledTimes(1);
    t.closes[0](close);
    await t.settle();
    expect(t.loads).toHaveLength(loads);
    if (loads === 2) {
      await t.answer([post('mine'), post('old')]);
      expect(t.descriptions()).toEqual(['mine', 'old']);
    }
  });

  it('a post popup that fails to open loads nothing', async () => {
    const t = await setup();
    t.feedback.showTimelineModal.mockRejectedValueOnce(new Error('no overlay'));
    await expect(t.page.addTimelineModal()).resolves.toBeUndefined();
    expect(t.loads).toHaveLength(1);
  });

  it('a tapped thumbnail opens the picture viewer with its URL', async () => {
    const t = await setup();
    await t.answer([post('x', { images: ['https://img.test/1.png', 'https://img.test/2.png'] })]);
    (t.items()[0].querySelectorAll('.timeline-item__picture')[1] as HTMLElement).click();
    await t.settle();
    expect(t.modalCtrl.create.mock.calls).toEqual([[popupOptions(ZorImageViewer, { imageUrl: 'https://img.test/2.png' }, 'Picture')]]);
  });

  it.each([
    ['both coordinates', '50.85', '4.35', true],
    ['a zero latitude', '0', '4.35', true],
    ['an empty latitude', '', '4.35', false],
    ['a null longitude', '50.85', null, false],
    ['no coordinates', null, null, false],
  ])('a post with %s shows the location icon and opens the place from its name line only with both', async (_case, latitude, longitude, shown) => {
    const t = await setup();
    await t.answer([post('x', { latitude, longitude })]);
    expect(t.items()[0].querySelector('.timeline-item__location') !== null).toBe(shown);
    (t.items()[0].querySelector('.timeline-item__name') as HTMLElement).click();
    await t.settle();
    expect(t.modalCtrl.create.mock.calls).toEqual(shown ? [[popupOptions(UserlocationPage, { latitude, longitude }, 'Place of the post')]] : []);
  });
});
