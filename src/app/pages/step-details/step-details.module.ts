import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonIcon } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { RoadtripDetailsPageModule } from '../roadtrip-details/roadtrip-details-page.module';
import { StepDetailsPage } from './step-details';

@NgModule({
  imports: [CommonModule, SharedModule, RoadtripDetailsPageModule, IonHeader, IonContent, IonFooter, IonIcon],
  declarations: [StepDetailsPage],
  exports: [StepDetailsPage],
})
export class StepDetailsModule {}
