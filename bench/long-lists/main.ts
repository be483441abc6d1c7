// The real timeline page and trip details page with long lists from a stand-in backend.
// A start page with two buttons opens them, as a tap in the app would; as in the app, the
// timeline's module is fetched in the background before the tap and page changes are not animated.
import { Component, NgModule } from '@angular/core';
import { PreloadAllModules, Router, RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { of } from 'rxjs';

import { ZorApiService } from '../../src/app/core/api/api.service';
import { FeedbackComment, RoadTripDetails, TimelineItem } from '../../src/app/core/api/models';
import { RoadtripDetailsPageModule } from '../../src/app/pages/roadtrip-details/roadtrip-details-page.module';
import { RoadtripDetailsPage } from '../../src/app/pages/roadtrip-details/roadtrip-details.page';
import { UserlocationPageModule } from '../../src/app/pages/userlocation/userlocation.module';
import { AddTimelinePageModule } from '../../src/app/pages/add-timeline/add-timeline.module';
import { AdsmodalPageModule } from '../../src/app/adsmodal/adsmodal.module';
import { FeedbackModule } from '../../src/app/feedback/feedback.module';
import { BENCH_PAGES_ANIMATED, BenchRoot } from '../lib/page/bench-root.component';
import { BenchShellModule } from '../lib/page/bench-shell.module';
import { bootstrapBench } from '../lib/page/bootstrap';

interface BenchCounts {
  benchPostCount?: number;
  benchCommentCount?: number;
}
const counts = globalThis as BenchCounts;
const POSTS = Number(counts.benchPostCount ?? 1000);
const COMMENTS = Number(counts.benchCommentCount ?? 5000);
// Picture addresses the bench server answers with a pixel; each post and comment has its own.
const picture = (kind: string, i: number) => `/img/${kind}-${i}.png`;
const TEXT = 'Through the pass at dawn, the road empty and the light coming over the ridge; coffee at the top.';

const posts: TimelineItem[] = Array.from({ length: POSTS }, (_, i) => ({
  description: `${i + 1}. ${TEXT.repeat(1 + (i % 3))}`,
  date: new Date(Date.UTC(2026, 11, 31) - i * 3_600_000).toISOString(),
  latitude: i % 4 ? '46.5286' : null,
  longitude: i % 4 ? '10.4532' : null,
  images: i % 2 ? [picture('post', i * 3), picture('post', i * 3 + 1), picture('post', i * 3 + 2)] : null,
  user: { name: i % 5 ? `Driver ${i}` : null, photoUrl: picture('avatar', i) },
}));

const comments: FeedbackComment[] = Array.from({ length: COMMENTS }, (_, i) => ({
  rating: i % 11,
  comment: `${i + 1}. ${TEXT.repeat(1 + (i % 2))}`,
  images: i % 3 ? null : [picture('comment', i * 3), picture('comment', i * 3 + 1), picture('comment', i * 3 + 2)],
  user: { firebaseUid: `u${i}`, email: null, name: `Rider ${i}`, photoUrl: picture('avatar', i) },
}));

const trip: RoadTripDetails = {
  id: 1,
  tripName: 'Stelvio Pass',
  description: 'Forty-eight hairpins.',
  distance: 120,
  label: 'mountain',
  mainImageFile: '/img/hero.png',
  gpxFile: '',
  ads: [],
  steps: [],
  creator: { name: 'Zorvia', website: '' },
  curator: { name: 'Zorvia', website: '' },
};

@Component({
  selector: 'bench-start',
  template: `<ion-content>
    <ion-button id="open-timeline" (click)="open('/timeline')">Timeline</ion-button>
    <ion-button id="open-trip" (click)="open('/roadtrip-details', 1)">Trip</ion-button>
  </ion-content>`,
  imports: [IonContent, IonButton],
})
class BenchStart {
  constructor(private readonly router: Router) {}

  open(path: string, id?: number): void {
    void this.router.navigate([path], id === undefined ? {} : { queryParams: { id } });
  }
}

@NgModule({
  imports: [
    BenchShellModule,
    RouterModule.forRoot([
      // Not the empty path: the popups' page modules bring empty child routes of their own.
      { path: 'start', component: BenchStart },
      { path: 'timeline', loadChildren: () => import('../../src/app/pages/timeline/timeline.module').then((m) => m.TimelinePageModule) },
      { path: 'roadtrip-details', component: RoadtripDetailsPage },
    ], { preloadingStrategy: PreloadAllModules }),
    RoadtripDetailsPageModule,
    // The popups of the two pages, declared where the app declares them.
    AddTimelinePageModule,
    AdsmodalPageModule,
    FeedbackModule,
    UserlocationPageModule,
  ],
  providers: [
    { provide: BENCH_PAGES_ANIMATED, useValue: false },
    {
      provide: ZorApiService,
      useValue: {
        getTimeline: () => of({ timelines: posts }),
        getRoadTripDetails: () => of(trip),
        getCommentsForRoadTrip: () => of({ comments }),
      },
    },
  ],
  bootstrap: [BenchRoot],
})
class BenchModule {}

bootstrapBench(BenchModule);
