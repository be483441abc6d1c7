import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddTimelinePage } from './add-timeline.page';

const routes: Routes = [{ path: '', component: AddTimelinePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddTimelinePageRoutingModule {}
