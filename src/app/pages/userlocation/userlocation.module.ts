import { NgModule } from '@angular/core';
import { GoogleMap, MapMarker } from '@angular/google-maps';
import { IonIcon } from '@ionic/angular/ion-icon';

import { UserlocationPageRoutingModule } from './userlocation-routing.module';
import { UserlocationPage } from './userlocation.page';

@NgModule({
  imports: [IonIcon, GoogleMap, MapMarker, UserlocationPageRoutingModule],
  declarations: [UserlocationPage],
})
export class UserlocationPageModule {}
