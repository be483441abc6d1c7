import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, computed, signal } from '@angular/core';

import { FeedbackComment } from '../../core/api/models';
import { showPictureLabel } from '../../utils/picture-label';
import { NearScreenList } from '../near-screen/near-screen-list';

export const DEFAULT_AVATAR = 'assets/icon/default-avatar.png';

/** Ratings with comments as a list: author, text and pictures; a tapped picture is reported. */
@Component({
  selector: 'zor-comment-list',
  templateUrl: 'comment-list.component.html',
  styleUrls: ['comment-list.component.scss'],
  standalone: false,
  // The pages hand in a new list whenever the comments change.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZorCommentListComponent {
  private readonly list = signal<FeedbackComment[] | null | undefined>(undefined);

  @Input() set comments(value: FeedbackComment[] | null | undefined) {
    this.list.set(value);
    this.nearScreen.setCount(Array.isArray(value) ? value.length : 0);
  }
  get comments(): FeedbackComment[] | null | undefined {
    return this.list();
  }
  @Output() readonly selectImage = new EventEmitter<string>();

  // Trips can carry thousands of comments: only those near the screen are drawn.
  readonly nearScreen = new NearScreenList({ estimate: 150, overscan: 800 });
  readonly shown = computed(() => {
    const { start, end } = this.nearScreen.slice();
    return (this.list() ?? []).slice(start, end).map((comment, i) => ({ comment, index: start + i }));
  });

  // A comment without an author record still shows its text.
  authorName(comment: FeedbackComment): string {
    return comment.user?.name ?? '';
  }

  authorPhoto(comment: FeedbackComment): string {
    return comment.user?.photoUrl ?? '';
  }

  /** "Show the picture of Marta Jensen's comment", numbered when the comment has more than one. */
  pictureName(comment: FeedbackComment, index: number): string {
    const name = this.authorName(comment);
    const whose = name ? `${name}'s comment` : 'this comment';
    const count = Array.isArray(comment.images) ? Math.min(comment.images.length, 3) : 0;
    return showPictureLabel(whose, index, count);
  }

  /** The thumbnails under the large picture: the second and third, no more. */
  getImages(comment: FeedbackComment): string[] {
    return Array.isArray(comment.images) ? comment.images.slice(1, 3) : [];
  }

  onSelectImage(url: string): void {
    this.selectImage.emit(url);
  }

  /** Falls back to the default avatar once; a failing default is left alone. */
  onAvatarError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (!img || img.dataset['fallback']) {
      return;
    }
    img.dataset['fallback'] = 'true';
    img.src = DEFAULT_AVATAR;
  }
}
