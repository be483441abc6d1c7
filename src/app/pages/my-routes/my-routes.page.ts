import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Style } from '@capacitor/status-bar';

import { StatusbarService } from '../../core/native/statusbar.service';
import { RoadTripListItem } from '../roadtrip-list/roadtrip-list-item/roadtrip-list-item.model';
import { MyRoutesStateService } from './my-routes.state.service';

@Component({
  selector: 'zor-my-routes',
  templateUrl: './my-routes.page.html',
  styleUrls: ['./my-routes.page.scss'],
  standalone: false,
})
export class MyRoutesPage {
  /** The holder's list at the last entry. */
  readonly trips = signal<RoadTripListItem[] | null | undefined>([]);

  constructor(
    private readonly state: MyRoutesStateService,
    private readonly statusbar: StatusbarService,
    private readonly platform: Platform,
    private readonly navCtrl: NavController,
  ) {}

  ionViewWillEnter(): void {
    const style = this.platform.is('ios') ? Style.Light : Style.Dark;
    void Promise.resolve(this.statusbar.changeStatusBar(style)).catch(() => undefined);
    this.trips.set(this.state.roadTrips);
  }

  trackByFn(_index: number, item: RoadTripListItem): RoadTripListItem['id'] {
    return item.id;
  }

  openTrip(item: RoadTripListItem): void {
    void this.navCtrl.navigateForward(['/roadtrip-details'], { queryParams: { id: item.id } });
  }
}
