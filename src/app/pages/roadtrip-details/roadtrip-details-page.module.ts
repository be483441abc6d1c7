import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { RoadtripDetailsPage } from './roadtrip-details.page';

@NgModule({
  imports: [IonContent],
  declarations: [RoadtripDetailsPage],
  exports: [RoadtripDetailsPage],
})
export class RoadtripDetailsPageModule {}
