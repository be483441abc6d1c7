import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AdsmodalPageModule } from './adsmodal.module';
import { AdsmodalPage } from './adsmodal.page';

/**
 * The popup's own path, loaded only through the root route `adsmodal`: the root module imports
 * `AdsmodalPageModule` for the popup, and a child route there would join the root table.
 */
@NgModule({
  imports: [AdsmodalPageModule, RouterModule.forChild([{ path: '', component: AdsmodalPage }])],
  exports: [RouterModule],
})
export class AdsmodalRoutingModule {}
