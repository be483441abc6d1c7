import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonSearchbar, IonToolbar } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { ZorRoadtripListItemComponent } from './roadtrip-list-item/roadtrip-list-item.component';
import { RoadtripListPage } from './roadtrip-list.page';

@NgModule({
  imports: [
    CommonModule,
    SharedModule,
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonIcon,
  ],
  declarations: [RoadtripListPage, ZorRoadtripListItemComponent],
  exports: [ZorRoadtripListItemComponent],
})
export class RoadtripListPageModule {}
