import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shared/shared.module';
import { RoadtripListPageModule } from '../roadtrip-list/roadtrip-list.module';
import { MyRoutesPage } from './my-routes.page';

@NgModule({
  imports: [CommonModule, SharedModule, IonHeader, IonContent, RoadtripListPageModule],
  declarations: [MyRoutesPage],
  exports: [MyRoutesPage],
})
export class MyRoutesPageModule {}
