import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { AddTimelinePageRoutingModule } from './add-timeline-routing.module';
import { AddTimelinePage } from './add-timeline.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonIcon, IonSpinner, IonTextarea, AddTimelinePageRoutingModule],
  declarations: [AddTimelinePage],
})
export class AddTimelinePageModule {}
