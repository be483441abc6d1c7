import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonSpinner, IonTextarea } from '@ionic/angular';

import { AddTimelinePageRoutingModule } from './add-timeline-routing.module';
import { AddTimelinePage } from './add-timeline.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonIcon, IonSpinner, IonTextarea, AddTimelinePageRoutingModule],
  declarations: [AddTimelinePage],
})
export class AddTimelinePageModule {}
