import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonContent],
  declarations: [TutorialPage],
  exports: [TutorialPage],
})
export class TutorialPageModule {}
