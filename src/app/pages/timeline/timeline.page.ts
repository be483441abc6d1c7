import { Component, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendar, location } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';

import { ZorApiService } from '../../core/api/api.service';
import { TimelineItem } from '../../core/api/models';
import { ZorFeedbackService } from '../../services/feedback.service';
import { ZorImageViewer } from '../../shared/components/image-viewer/image-viewer.component';
import { NearScreenList } from '../../shared/near-screen/near-screen-list';
import { PICTURE_LABEL, PopupService } from '../../shared/services/popup.service';
import { showPictureLabel } from '../../utils/picture-label';
import { TIMELINE_POST_SUCCESS } from '../add-timeline/add-timeline.page';
import { UserlocationPage } from '../userlocation/userlocation.page';

export const DEFAULT_AVATAR = 'assets/icon/default-avatar.png';
export const ANONYMOUS_NAME = 'Anonymous';

export interface TimelineEntry {
  item: TimelineItem;
  name: string;
  hasLocation: boolean;
  images: string[];
  photoUrl: string | null;
}

/** A coordinate is there when it is neither null, absent nor the empty text. */
export function isCoordinatePresent(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The community timeline: everyone's posts, and the button that adds one. */
@Component({
  selector: 'app-timeline',
  templateUrl: './timeline.page.html',
  styleUrls: ['./timeline.page.scss'],
  standalone: false,
})
export class TimelinePage implements OnInit, OnDestroy {
  readonly defaultAvatar = DEFAULT_AVATAR;

  /** The posts shown; nothing until the first reply arrives. */
  readonly timelines = signal<TimelineItem[] | undefined>(undefined);
  readonly entries = computed<TimelineEntry[]>(() =>
    (this.timelines() ?? []).map((item) => ({
      item,
      name: item.user?.name ?? ANONYMOUS_NAME,
      hasLocation: isCoordinatePresent(item.latitude) && isCoordinatePresent(item.longitude),
      images: this.getImages(item),
      photoUrl: item.user?.photoUrl || null,
    })),
  );
  // The timeline can hold thousands of posts: only those near the screen are drawn.
  readonly nearScreen = new NearScreenList({ estimate: 180, overscan: 800 });
  readonly shown = computed(() => {
    const { start, end } = this.nearScreen.slice();
    return this.entries()
      .slice(start, end)
      .map((entry, i) => ({ entry, index: start + i }));
  });
  /** Author pictures that failed to load; each is replaced by the default avatar, once. */
  readonly failedAvatars = signal<ReadonlySet<string>>(new Set());

  private load?: Subscription;

  constructor(
    private readonly api: ZorApiService,
    private readonly feedback: ZorFeedbackService,
    private readonly popup: PopupService,
  ) {
    addIcons({ calendar, location });
  }

  ngOnInit(): void {
    this.getDynamicData();
  }

  /** Names a post in its buttons' names: "Marta Jensen's post". */
  postOf(name: string): string {
    return `${name}'s post`;
  }

  pictureName(entry: TimelineEntry, index: number): string {
    return showPictureLabel(this.postOf(entry.name), index, entry.images.length);
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
  }

  getDynamicData(): void {
    // A newer load wins: the reply of one that it replaced must not overwrite the list later.
    this.load?.unsubscribe();
    this.load = this.api
      .getTimeline()
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          if (!Array.isArray(reply?.timelines)) {
            console.log('Timeline reply without timelines', reply);
            return;
          }
          this.timelines.set(reply.timelines);
          this.nearScreen.setCount(reply.timelines.length);
        },
        error: (err: unknown) => console.log('Loading the timeline failed', err),
      });
  }

  async addTimelineModal(): Promise<void> {
    try {
      const modal = await this.feedback.showTimelineModal();
      const { data } = await modal.onDidDismiss();
      if (data === TIMELINE_POST_SUCCESS) {
        this.getDynamicData();
      }
    } catch (err) {
      console.log('Timeline post popup failed', err);
    }
  }

  getImages(item: TimelineItem): string[] {
    return Array.isArray(item.images) ? [...item.images] : [];
  }

  async onSelectImage(imageUrl: string): Promise<void> {
    await this.popup.open(ZorImageViewer, PICTURE_LABEL, { imageUrl });
  }

  async locationModal(latitude: string | null | undefined, longitude: string | null | undefined): Promise<void> {
    if (!isCoordinatePresent(latitude) || !isCoordinatePresent(longitude)) {
      return;
    }
    await this.popup.open(UserlocationPage, 'Place of the post', { latitude, longitude });
  }

  avatarFor(entry: TimelineEntry): string {
    return entry.photoUrl && !this.failedAvatars().has(entry.photoUrl) ? entry.photoUrl : DEFAULT_AVATAR;
  }

  onAvatarError(entry: TimelineEntry): void {
    const url = entry.photoUrl;
    if (url && !this.failedAvatars().has(url)) {
      this.failedAvatars.update((failed) => new Set(failed).add(url));
    }
  }
}
