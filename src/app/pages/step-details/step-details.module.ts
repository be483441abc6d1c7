import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../../shared/shared.module';
import { RoadtripDetailsPageModule } from '../roadtrip-details/roadtrip-details-page.module';
import { StepDetailsPage } from './step-details';

@NgModule({
  imports: [CommonModule, SharedModule, RoadtripDetailsPageModule, IonHeader, IonContent, IonFooter, IonIcon],
  declarations: [StepDetailsPage],
  exports: [StepDetailsPage],
})
export class StepDetailsModule {}
