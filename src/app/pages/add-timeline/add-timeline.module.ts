import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { AddTimelinePage } from './add-timeline.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: AddTimelinePage }])],
  declarations: [AddTimelinePage],
})
export class AddTimelinePageModule {}
