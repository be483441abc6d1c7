import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { AdsmodalPage } from './adsmodal.page';

@NgModule({
  imports: [IonContent],
  declarations: [AdsmodalPage],
  exports: [AdsmodalPage],
})
export class AdsmodalPageModule {}
