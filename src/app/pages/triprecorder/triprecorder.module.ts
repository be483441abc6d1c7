import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { TripRecorderPage } from './triprecorder.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: TripRecorderPage }])],
  declarations: [TripRecorderPage],
})
export class TripRecorderModule {}
