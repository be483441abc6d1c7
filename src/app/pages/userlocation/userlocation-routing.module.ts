import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UserlocationPage } from './userlocation.page';

const routes: Routes = [{ path: '', component: UserlocationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserlocationPageRoutingModule {}
