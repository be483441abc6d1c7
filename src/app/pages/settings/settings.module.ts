import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ZorToggleComponent } from '../../shared/controls/toggle.component';
import { SharedModule } from '../../shared/shared.module';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [CommonModule, FormsModule, SharedModule, IonHeader, IonContent, IonList, IonItem, IonLabel, ZorToggleComponent],
  declarations: [SettingsPage],
  exports: [SettingsPage],
})
export class SettingsPageModule {}
