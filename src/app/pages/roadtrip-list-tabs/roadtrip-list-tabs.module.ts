import { NgModule } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

import { RoadtripListTabsRoutingModule } from './roadtrip-list-tabs-routing.module';
import { RoadtripListTabsComponent } from './roadtrip-list-tabs.component';

@NgModule({
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, RoadtripListTabsRoutingModule],
  declarations: [RoadtripListTabsComponent],
  exports: [RoadtripListTabsComponent],
})
export class RoadtripListTabsComponentModule {}
