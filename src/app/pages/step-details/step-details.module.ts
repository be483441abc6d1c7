import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { StepDetailsPage } from './step-details.page';

@NgModule({
  imports: [IonContent],
  declarations: [StepDetailsPage],
  exports: [StepDetailsPage],
})
export class StepDetailsModule {}
