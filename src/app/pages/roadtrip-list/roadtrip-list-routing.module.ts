import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RoadtripListPageModule } from './roadtrip-list.module';
import { RoadtripListPage } from './roadtrip-list.page';

/**
 * The list tab's path, mounted only by the tab container: the root module imports
 * `RoadtripListPageModule` for its card, and a child route there would join the root table.
 */
@NgModule({
  imports: [RoadtripListPageModule, RouterModule.forChild([{ path: '', component: RoadtripListPage }])],
  exports: [RouterModule],
})
export class RoadtripListRoutingModule {}
