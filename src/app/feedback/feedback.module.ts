import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ZorAddCommentComponent } from './components/add-comment/add-comment.component';

/** The rating popup, opened at run time through `ModalController.create({ component })`. */
@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonIcon, IonRange, IonSpinner, IonTextarea],
  declarations: [ZorAddCommentComponent],
  exports: [ZorAddCommentComponent],
})
export class FeedbackModule {}
