import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

import { SharedModule } from '../../shared/shared.module';
import { ZorRoadtripListItemComponent } from './roadtrip-list-item/roadtrip-list-item.component';
import { RoadtripListPage } from './roadtrip-list.page';

@NgModule({
  imports: [
    CommonModule,
    SharedModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    RouterModule.forChild([{ path: '', component: RoadtripListPage }]),
  ],
  declarations: [RoadtripListPage, ZorRoadtripListItemComponent],
  exports: [ZorRoadtripListItemComponent],
  // The search bar is the control kit's element itself, defined here: its code then comes with
  // this page instead of with the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RoadtripListPageModule {
  constructor() {
    defineSearchbar();
  }
}
