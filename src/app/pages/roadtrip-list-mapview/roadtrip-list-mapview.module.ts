import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { RoadtripListMapviewPage } from './roadtrip-list-mapview.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: RoadtripListMapviewPage }])],
  declarations: [RoadtripListMapviewPage],
})
export class RoadtripListMapviewModule {}
