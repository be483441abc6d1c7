import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { list, map, newspaperOutline } from 'ionicons/icons';

import { OfflineGuard } from '../../core/guards/offline.guard';
import { MapListTabs, RoadtripListTabsService } from './roadtrip-list-tabs.service';

@Component({
  selector: 'app-roadtrip-list-tabs',
  templateUrl: './roadtrip-list-tabs.component.html',
  standalone: false,
})
export class RoadtripListTabsComponent {
  constructor(
    private readonly tabsService: RoadtripListTabsService,
    private readonly offlineGuard: OfflineGuard,
  ) {
    addIcons({ list, map, newspaperOutline });
  }

  onMapViewClick(): void {
    this.tabsService.switch(MapListTabs.MapView);
  }

  /** Only the guard's own effect matters (offline page and toast); the change is not held back. */
  onTabWillChange(): void {
    void Promise.resolve(this.offlineGuard.canActivate()).catch((err: unknown) =>
      console.log('Network check on tab change failed', err),
    );
  }
}
