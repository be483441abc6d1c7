import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { AdsmodalPage } from './adsmodal.page';

@NgModule({
  imports: [CommonModule, FormsModule, RouterModule.forChild([{ path: '', component: AdsmodalPage }])],
  declarations: [AdsmodalPage],
  exports: [AdsmodalPage],
})
export class AdsmodalPageModule {}
