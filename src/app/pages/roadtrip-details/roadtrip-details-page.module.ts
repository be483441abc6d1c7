import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shared/shared.module';
import { RoadtripDetailsPage } from './roadtrip-details.page';
import { ZorRoadtripStepsComponent } from './route-steps/roadtrip-steps.component';

@NgModule({
  imports: [CommonModule, SharedModule, IonHeader, IonContent, IonFooter, IonIcon],
  declarations: [RoadtripDetailsPage, ZorRoadtripStepsComponent],
  exports: [RoadtripDetailsPage, ZorRoadtripStepsComponent],
})
export class RoadtripDetailsPageModule {}
