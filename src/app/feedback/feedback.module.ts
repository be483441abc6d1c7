import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ZorRangeComponent } from '../shared/controls/range.component';
import { ZorTextareaComponent } from '../shared/controls/textarea.component';
import { ZorAddCommentComponent } from './components/add-comment/add-comment.component';

/** The rating popup, opened at run time through `ModalController.create({ component })`. */
@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonIcon, IonSpinner, ZorRangeComponent, ZorTextareaComponent],
  declarations: [ZorAddCommentComponent],
  exports: [ZorAddCommentComponent],
})
export class FeedbackModule {}
