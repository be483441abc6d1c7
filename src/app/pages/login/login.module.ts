import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonInput, IonItem } from '@ionic/angular';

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
