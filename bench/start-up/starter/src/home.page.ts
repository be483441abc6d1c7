import { Component } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The starter's one page: a header and a sign-in button. */
@Component({
  selector: 'starter-home',
  template: `
    <ion-header><ion-toolbar><ion-title>Starter</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button class="starter-sign-in" expand="block">Sign in</ion-button>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class HomePage {}
