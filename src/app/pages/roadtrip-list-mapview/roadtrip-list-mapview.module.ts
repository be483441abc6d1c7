import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { GoogleMap, MapMarker } from '@angular/google-maps';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shared/shared.module';
import { RoadtripListMapviewComponent } from './roadtrip-list-mapview.component';
import { RoadtripMapviewAppleComponent } from './roadtrip-mapview-apple/roadtrip-mapview-apple.component';
import { RoadtripMapviewGoogleComponent } from './roadtrip-mapview-google/roadtrip-mapview-google.component';

@NgModule({
  imports: [
    CommonModule,
    SharedModule,
    GoogleMap,
    MapMarker,
    IonHeader,
    IonContent,
    RouterModule.forChild([{ path: '', component: RoadtripListMapviewComponent }]),
  ],
  declarations: [RoadtripListMapviewComponent, RoadtripMapviewAppleComponent, RoadtripMapviewGoogleComponent],
})
export class RoadtripListMapviewModule {}
