import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyRoutesPage } from './pages/my-routes/my-routes.page';
import { NoConnectionComponent } from './pages/no-connection/no-connection.component';
import { PrivacyPage } from './pages/privacy/privacy.page';
import { ZorProfilePage } from './pages/profile/profile.page';
import { RoadtripDetailsPage } from './pages/roadtrip-details/roadtrip-details.page';
import { SettingsPage } from './pages/settings/settings.page';
import { StepDetailsPage } from './pages/step-details/step-details';
import { TutorialPage } from './pages/tutorial/tutorial.page';
import { WelcomePage } from './pages/welcome/welcome.page';
import { AdsmodalRoutingModule } from './adsmodal/adsmodal-routing.module';
import { ZorAuthGuard } from './core/guards/auth.guard';
import { OfflineGuard } from './core/guards/offline.guard';
import { AfterFirstScreenPreloading } from './core/routing/after-first-screen-preloading';
import { ZorLoginGuard } from './pages/login/login.guard';
import { WelcomeGuard } from './pages/welcome/welcome.guard';

const signedInAndOnline = [ZorAuthGuard, OfflineGuard];

export const routes: Routes = [
  {
    path: '',
    title: 'Sign in',
    canActivate: [ZorLoginGuard, OfflineGuard],
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  { path: 'welcome', title: 'Welcome', canActivate: [WelcomeGuard], component: WelcomePage },
  { path: 'no-connection', title: 'No connection', component: NoConnectionComponent },
  {
    path: 'roadtrips',
    canActivate: signedInAndOnline,
    loadChildren: () =>
      import('./pages/roadtrip-list-tabs/roadtrip-list-tabs.module').then((m) => m.RoadtripListTabsComponentModule),
  },
  {
    path: 'triprecorder',
    title: 'Trip recorder',
    canActivate: signedInAndOnline,
    loadChildren: () => import('./pages/triprecorder/trip-recorder.module').then((m) => m.TripRecorderModule),
  },
  { path: 'roadtrip-details', title: 'Road trip', canActivate: signedInAndOnline, component: RoadtripDetailsPage },
  { path: 'step-details', title: 'Step of a road trip', canActivate: signedInAndOnline, component: StepDetailsPage },
  { path: 'tutorial', title: 'Tutorial', canActivate: signedInAndOnline, component: TutorialPage },
  { path: 'privacy', title: 'Privacy Policy', canActivate: signedInAndOnline, component: PrivacyPage },
  { path: 'my-routes', title: 'My rides', canActivate: signedInAndOnline, component: MyRoutesPage },
  { path: 'profile', title: 'Profile', canActivate: signedInAndOnline, component: ZorProfilePage },
  { path: 'settings', title: 'Settings', canActivate: signedInAndOnline, component: SettingsPage },
  { path: 'adsmodal', loadChildren: () => AdsmodalRoutingModule },
  {
    path: 'timeline',
    loadChildren: () => import('./pages/timeline/timeline.module').then((m) => m.TimelinePageModule),
  },
  {
    path: 'add-timeline',
    loadChildren: () => import('./pages/add-timeline/add-timeline.module').then((m) => m.AddTimelinePageModule),
  },
  {
    path: 'userlocation',
    loadChildren: () => import('./pages/userlocation/userlocation.module').then((m) => m.UserlocationPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
