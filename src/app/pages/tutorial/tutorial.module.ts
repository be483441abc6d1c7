import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shared/shared.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonContent],
  declarations: [TutorialPage],
  exports: [TutorialPage],
})
export class TutorialPageModule {}
