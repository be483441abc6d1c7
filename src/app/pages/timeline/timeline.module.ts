import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { TimelinePage } from './timeline.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: TimelinePage }])],
  declarations: [TimelinePage],
})
export class TimelinePageModule {}
