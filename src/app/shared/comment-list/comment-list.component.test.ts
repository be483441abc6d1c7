import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { FeedbackComment } from '../../core/api/models';
import { SharedModule } from '../shared.module';
import { DEFAULT_AVATAR, ZorCommentListComponent } from './comment-list.component';

function comment(name: string | null, images: string[] | null, text = 'text'): FeedbackComment {
  return { rating: 7, comment: text, images, user: { firebaseUid: 'u', email: null, name, photoUrl: 'https://img/avatar.jpg' } };
}

@Component({
  template: '<zor-comment-list [comments]="comments" (selectImage)="selected.push($event)"></zor-comment-list>',
  imports: [SharedModule],
})
class HostComponent {
  comments: FeedbackComment[] | undefined;
  selected: string[] = [];
}

describe('ZorCommentListComponent', async () => {
  let fixture: ComponentFixture<HostComponent>;

  /** The list works out what to draw at the next frame. */
  async function show(comments: FeedbackComment[] | undefined): Promise<HTMLElement> {
    fixture.componentInstance.comments = comments;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const entries = (el: HTMLElement) => [...el.querySelectorAll('.comment-list__entry')];
  const srcs = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((img) => img.getAttribute('src'));

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    fixture = TestBed.createComponent(HostComponent);
  });

  it.each([
    ['no list yet', undefined, false],
    ['an empty list', [], true],
  ])('%s: no entries, list area shown %s', async (_case, comments, listShown) => {
    const el = await show(comments);
    expect(entries(el)).toEqual([]);
    expect(el.querySelector('ion-list') !== null).toBe(listShown);
  });

  it('shows each author picture, name and text in the order given; a null name leaves no empty heading', async () => {
    const el = await show([comment('Ann', null, 'first'), comment(null, null, 'second')]);
    expect(entries(el).map((e) => [e.querySelector('.comment-list__name')?.textContent, e.querySelector('.comment-list__text')?.textContent])).toEqual([
      ['Ann', 'first'],
      [undefined, 'second'],
    ]);
    expect(srcs(el, '.comment-list__avatar')).toEqual(['https://img/avatar.jpg', 'https://img/avatar.jpg']);
  });

  it.each<[string, string[] | null, boolean, string[], string[]]>([
    ['null pictures', null, false, [], []],
    ['an empty list', [], true, [], []],
    ['one picture', ['p1'], true, ['p1'], []],
    ['two pictures', ['p1', 'p2'], true, ['p1'], ['p2']],
    ['three pictures', ['p1', 'p2', 'p3'], true, ['p1'], ['p2', 'p3']],
    ['five pictures', ['p1', 'p2', 'p3', 'p4', 'p5'], true, ['p1'], ['p2', 'p3']],
  ])('a comment with %s', async (_case, images, block, large, thumbs) => {
    const el = await show([comment('Ann', images)]);
    expect(el.querySelector('.comment-list__pictures') !== null).toBe(block);
    expect(srcs(el, '.comment-list__main-picture')).toEqual(large);
    expect(srcs(el, '.comment-list__thumbnail')).toEqual(thumbs);
    expect(el.querySelector('.comment-list__thumbnails') !== null).toBe(thumbs.length > 0);
  });

  it('a tap on the large picture or a thumbnail emits that picture, the second thumbnail being the third picture', async () => {
    const el = await show([comment('A', ['p1']), comment('B', ['q1', 'q2', 'q3'])]);
    const [, second] = entries(el);
    (el.querySelector('.comment-list__main-picture') as HTMLElement).click();
    (second.querySelectorAll('.comment-list__thumbnail')[1] as HTMLElement).click();
    (second.querySelector('.comment-list__main-picture') as HTMLElement).click();
    expect(fixture.componentInstance.selected).toEqual(['p1', 'q3', 'q1']);
  });

  it('an author picture that fails is replaced once by the default avatar, which is not retried', async () => {
    const el = await show([comment('A', null)]);
    const avatar = el.querySelector('.comment-list__avatar') as HTMLImageElement;
    avatar.dispatchEvent(new Event('error'));
    expect(avatar.getAttribute('src')).toBe(DEFAULT_AVATAR);
    avatar.setAttribute('src', 'marker');
    avatar.dispatchEvent(new Event('error'));
    expect(avatar.getAttribute('src')).toBe('marker');
  });

  it('a replaced list is drawn anew; the list handed in is never changed', async () => {
    const first = [comment('A', ['p1', 'p2', 'p3'])];
    const copy = structuredClone(first);
    await show(first);
    expect(first).toEqual(copy);
    const el = await show([comment('B', null), comment('C', null)]);
    expect(entries(el).map((e) => e.querySelector('.comment-list__name')?.textContent)).toEqual(['B', 'C']);
  });

  it('getImages gives a copy of the second and third pictures', async () => {
    await show([]);
    const list = fixture.debugElement.query(By.directive(ZorCommentListComponent)).componentInstance as ZorCommentListComponent;
    const c = comment('A', ['a', 'b', 'c', 'd']);
    const thumbs = list.getImages(c);
    thumbs.push('x');
    expect([list.getImages(c), c.images]).toEqual([['b', 'c'], ['a', 'b', 'c', 'd']]);
  });

  it.each([[1_000], [5_000]])('of %i comments it draws only those near the screen, the first ones first, pictures loading lazily', async (count) => {
    const many = Array.from({ length: count }, (_, i) => comment(`N${i}`, ['p1', 'p2'], `c${i}`));
    const el = await show(many);
    const drawn = entries(el);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn.map((e) => e.querySelector('.comment-list__text')?.textContent)).toEqual(drawn.map((_, i) => `c${i}`));
    const lazy = [...el.querySelectorAll('img')].map((img) => img.getAttribute('loading'));
    expect(new Set(lazy)).toEqual(new Set(['lazy']));
    // The entries not drawn keep their room, so the page scrolls as far as the whole list reaches.
    const rooms = [...el.querySelectorAll('.comment-list__room')].map((r) => parseFloat((r as HTMLElement).style.height));
    expect(rooms[0]).toBe(0);
    expect(rooms[1]).toBe((count - drawn.length) * 150);
  });

  it('follows the scrolling of the page content it sits in', async () => {
    @Component({
      template: '<ion-content><zor-comment-list [comments]="comments"></zor-comment-list></ion-content>',
      imports: [SharedModule],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    })
    class InContent {
      comments = Array.from({ length: 1_000 }, (_, i) => comment(`N${i}`, null, `c${i}`));
    }
    const inContent = TestBed.createComponent(InContent);
    const el = inContent.nativeElement as HTMLElement;
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    (el.querySelector('ion-content') as HTMLElement & { getScrollElement: () => Promise<HTMLElement> }).getScrollElement = async () => scroller;
    inContent.detectChanges();
    await inContent.whenStable();
    // The list's top has moved 15,000 px above the screen: about the hundredth comment is on it.
    const list = el.querySelector('[data-entry-list]') as HTMLElement;
    list.getBoundingClientRect = () => ({ top: -15_000 }) as DOMRect;
    scroller.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => {
      inContent.detectChanges();
      const texts = entries(el).map((e) => e.querySelector('.comment-list__text')?.textContent);
      expect(texts).toContain('c100');
      expect(texts).not.toContain('c0');
    });
  });
});
