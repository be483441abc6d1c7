import { provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, TitleStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AdsmodalPageModule } from './adsmodal/adsmodal.module';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { ZorAuthModule } from './core/auth/auth.module';
import { FocusKeeperService } from './core/focus/focus-keeper.service';
import { PageTitleStrategy } from './core/focus/page-title.strategy';
import { ZorTokenInterceptor } from './core/http/zor-token.interceptor';
import { NativeModule } from './core/native/native.module';
import { FeedbackModule } from './feedback/feedback.module';
import { MyRoutesPageModule } from './pages/my-routes/my-routes.module';
import { NoConnectionComponent } from './pages/no-connection/no-connection.component';
import { PrivacyPageModule } from './pages/privacy/privacy.module';
import { ProfilePageModule } from './pages/profile/profile.module';
import { RoadtripDetailsPageModule } from './pages/roadtrip-details/roadtrip-details-page.module';
import { SettingsPageModule } from './pages/settings/settings.module';
import { StepDetailsModule } from './pages/step-details/step-details.module';
import { TutorialPageModule } from './pages/tutorial/tutorial.module';
import { WelcomePage } from './pages/welcome/welcome.page';

@NgModule({
  declarations: [AppComponent, NoConnectionComponent, WelcomePage],
  imports: [
    BrowserModule,
    IonApp,
    IonButton,
    IonRouterOutlet,
    IonMenu,
    IonMenuToggle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    AppRoutingModule,
    ZorAuthModule,
    NativeModule,
    FeedbackModule,
    StepDetailsModule,
    RoadtripDetailsPageModule,
    TutorialPageModule,
    PrivacyPageModule,
    MyRoutesPageModule,
    ProfilePageModule,
    SettingsPageModule,
    AdsmodalPageModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: HTTP_INTERCEPTORS, useClass: ZorTokenInterceptor, multi: true },
    { provide: TitleStrategy, useClass: PageTitleStrategy },
    provideAppInitializer(() => inject(FocusKeeperService).start()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
