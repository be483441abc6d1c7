import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { PrivacyPage } from './privacy.page';

@NgModule({
  imports: [IonContent],
  declarations: [PrivacyPage],
  exports: [PrivacyPage],
})
export class PrivacyPageModule {}
