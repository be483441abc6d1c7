import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';

import { ZorInputComponent } from '../../shared/controls/input.component';
import { ZorLoginPage } from './login.page';
import { RegisterFormPage } from './register-form/register-form.page';
import { SignInFormPage } from './sign-in-form/sign-in-form.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonButton,
    IonItem,
    ZorInputComponent,
    RouterModule.forChild([{ path: '', component: ZorLoginPage }]),
  ],
  declarations: [ZorLoginPage, SignInFormPage, RegisterFormPage],
})
export class LoginPageModule {}
