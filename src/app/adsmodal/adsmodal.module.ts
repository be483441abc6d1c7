import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { AdsmodalPage } from './adsmodal.page';

@NgModule({
  imports: [CommonModule, FormsModule],
  declarations: [AdsmodalPage],
  exports: [AdsmodalPage],
})
export class AdsmodalPageModule {}
