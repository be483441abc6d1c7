import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

import { NativeModule } from '../../core/native/native.module';
import { SharedModule } from '../../shared/shared.module';
import { TripStatComponent } from './components/trip-stat/trip-stat.component';
import { RecordedTripListItemComponent } from './pages/recorded-trip-list/recorded-trip-list-item/recorded-trip-list-item.component';
import { RecordedTripListComponent } from './pages/recorded-trip-list/recorded-trip-list.component';
import { TripRecorderComponent } from './pages/trip-recorder/trip-recorder.component';
import { TripRecorderRouterModule } from './trip-recorder-router.module';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonProgressBar,
    SharedModule,
    TripRecorderRouterModule,
    NativeModule,
  ],
  declarations: [TripRecorderComponent, TripStatComponent, RecordedTripListComponent, RecordedTripListItemComponent],
})
export class TripRecorderModule {}
