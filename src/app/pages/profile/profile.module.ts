import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ZorProfilePage } from './profile.page';

@NgModule({
  imports: [IonContent],
  declarations: [ZorProfilePage],
  exports: [ZorProfilePage],
})
export class ProfilePageModule {}
