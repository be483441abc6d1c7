import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { RoadtripDetailsPage } from './roadtrip-details.page';
import { ZorRoadtripStepsComponent } from './route-steps/roadtrip-steps.component';

@NgModule({
  imports: [CommonModule, SharedModule, IonHeader, IonContent, IonFooter, IonIcon],
  declarations: [RoadtripDetailsPage, ZorRoadtripStepsComponent],
  exports: [RoadtripDetailsPage, ZorRoadtripStepsComponent],
})
export class RoadtripDetailsPageModule {}
