import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { FocusableTabDirective } from './focusable-tab.directive';
import { RoadtripListTabsRoutingModule } from './roadtrip-list-tabs-routing.module';
import { RoadtripListTabsComponent } from './roadtrip-list-tabs.component';

@NgModule({
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, RoadtripListTabsRoutingModule],
  declarations: [RoadtripListTabsComponent, FocusableTabDirective],
  exports: [RoadtripListTabsComponent],
})
export class RoadtripListTabsComponentModule {}
