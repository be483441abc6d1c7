import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { ZorLoginPage } from './login.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ZorLoginPage }])],
  declarations: [ZorLoginPage],
})
export class LoginPageModule {}
