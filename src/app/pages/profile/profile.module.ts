import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { SharedModule } from '../../shared/shared.module';
import { ZorProfilePage } from './profile.page';

@NgModule({
  imports: [CommonModule, SharedModule, IonHeader, IonContent, IonList, IonItem, IonIcon, IonLabel],
  declarations: [ZorProfilePage],
  exports: [ZorProfilePage],
})
export class ProfilePageModule {}
