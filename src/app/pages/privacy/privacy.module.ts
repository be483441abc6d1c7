import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { PrivacyPage } from './privacy.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonContent],
  declarations: [PrivacyPage],
  exports: [PrivacyPage],
})
export class PrivacyPageModule {}
