import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { RoadtripListPage } from './roadtrip-list.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: RoadtripListPage }])],
  declarations: [RoadtripListPage],
})
export class RoadtripListPageModule {}
