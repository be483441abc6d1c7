import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonToggle } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [CommonModule, FormsModule, SharedModule, IonHeader, IonContent, IonList, IonItem, IonLabel, IonToggle],
  declarations: [SettingsPage],
  exports: [SettingsPage],
})
export class SettingsPageModule {}
