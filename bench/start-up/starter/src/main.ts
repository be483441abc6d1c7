// The bare starter the app's start is compared with: the same framework, control kit and
// authentication client, a root module, one page loaded on demand with one button.
import { Component, InjectionToken, NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { initializeApp } from 'firebase/app';
import { Auth, getAuth } from 'firebase/auth';

const AUTH = new InjectionToken<Auth>('auth');

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
class AppComponent {
  // The authentication client starts with the app, as in the app.
  private readonly auth = inject(AUTH);
}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot([{ path: '', loadComponent: () => import('./home.page').then((m) => m.HomePage) }]),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    {
      provide: AUTH,
      useFactory: () =>
        getAuth(
          initializeApp({
            apiKey: 'starter-web-api-key',
            authDomain: 'starter.firebaseapp.com',
            projectId: 'starter',
            storageBucket: 'starter.appspot.com',
            messagingSenderId: '0000000000000',
          }),
        ),
    },
  ],
  bootstrap: [AppComponent],
})
class AppModule {}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
