import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RoadtripListRoutingModule } from '../roadtrip-list/roadtrip-list-routing.module';
import { RoadtripListTabsComponent } from './roadtrip-list-tabs.component';

const routes: Routes = [
  {
    path: '',
    component: RoadtripListTabsComponent,
    children: [
      { path: 'list', title: 'Roadtrips', children: [{ path: '', loadChildren: () => RoadtripListRoutingModule }] },
      {
        path: 'map',
        title: 'Map view',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../roadtrip-list-mapview/roadtrip-list-mapview.module').then((m) => m.RoadtripListMapviewModule),
          },
        ],
      },
      {
        path: 'timeline',
        title: 'Timeline',
        children: [
          { path: '', loadChildren: () => import('../timeline/timeline.module').then((m) => m.TimelinePageModule) },
        ],
      },
      { path: '', redirectTo: '/roadtrips/list', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RoadtripListTabsRoutingModule {}
