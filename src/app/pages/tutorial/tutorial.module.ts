import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { TutorialPage } from './tutorial.page';

@NgModule({
  imports: [IonContent],
  declarations: [TutorialPage],
  exports: [TutorialPage],
})
export class TutorialPageModule {}
