import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonRange, IonSpinner, IonTextarea } from '@ionic/angular';

import { ZorAddCommentComponent } from './components/add-comment/add-comment.component';

/** The rating popup, opened at run time through `ModalController.create({ component })`. */
@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonIcon, IonRange, IonSpinner, IonTextarea],
  declarations: [ZorAddCommentComponent],
  exports: [ZorAddCommentComponent],
})
export class FeedbackModule {}
