import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ZorSearchbarComponent } from '../../shared/controls/searchbar.component';
import { SharedModule } from '../../shared/shared.module';
import { ZorRoadtripListItemComponent } from './roadtrip-list-item/roadtrip-list-item.component';
import { RoadtripListPage } from './roadtrip-list.page';

@NgModule({
  imports: [
    CommonModule,
    SharedModule,
    IonHeader,
    IonToolbar,
    ZorSearchbarComponent,
    IonContent,
    IonIcon,
  ],
  declarations: [RoadtripListPage, ZorRoadtripListItemComponent],
  exports: [ZorRoadtripListItemComponent],
})
export class RoadtripListPageModule {}
