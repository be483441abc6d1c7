import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { SharedModule } from '../../shared/shared.module';
import { PrivacyPage } from './privacy.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonContent],
  declarations: [PrivacyPage],
  exports: [PrivacyPage],
})
export class PrivacyPageModule {}
