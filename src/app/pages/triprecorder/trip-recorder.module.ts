import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonProgressBar,
} from '@ionic/angular';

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
