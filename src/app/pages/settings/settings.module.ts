import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { SettingsPage } from './settings.page';

@NgModule({
  imports: [IonContent],
  declarations: [SettingsPage],
  exports: [SettingsPage],
})
export class SettingsPageModule {}
