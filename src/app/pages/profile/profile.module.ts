import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { ZorProfilePage } from './profile.page';

@NgModule({
  imports: [CommonModule, SharedModule, IonHeader, IonContent, IonList, IonItem, IonIcon, IonLabel],
  declarations: [ZorProfilePage],
  exports: [ZorProfilePage],
})
export class ProfilePageModule {}
