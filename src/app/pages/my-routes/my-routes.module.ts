import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { RoadtripListPageModule } from '../roadtrip-list/roadtrip-list.module';
import { MyRoutesPage } from './my-routes.page';

@NgModule({
  imports: [CommonModule, SharedModule, IonHeader, IonContent, RoadtripListPageModule],
  declarations: [MyRoutesPage],
  exports: [MyRoutesPage],
})
export class MyRoutesPageModule {}
