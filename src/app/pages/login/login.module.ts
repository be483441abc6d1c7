import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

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
    IonInput,
    RouterModule.forChild([{ path: '', component: ZorLoginPage }]),
  ],
  declarations: [ZorLoginPage, SignInFormPage, RegisterFormPage],
})
export class LoginPageModule {}
