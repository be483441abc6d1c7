import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons';

import { KmOrMiles } from '../../../core/enum/km-miles.enum';
import { ZorSettingsService } from '../../../services/settings/settings.service';
import { getAssetPathForRouteTypeIcon } from '../../../utils/icon.util';
import { RoadTripListItem } from './roadtrip-list-item.model';

/** A road-trip card; redrawn only when a new record is bound. */
@Component({
  selector: 'zor-roadtrip-list-item',
  templateUrl: './roadtrip-list-item.component.html',
  styleUrls: ['./roadtrip-list-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ZorRoadtripListItemComponent implements OnChanges {
  @Input({ required: true }) data!: RoadTripListItem;

  /** Set when a picture fails to load, so no broken-image mark is left. */
  pictureFailed = false;
  iconFailed = false;
  /** Said after the bare number: the list asks for the distances in the unit of the moment. */
  unit: KmOrMiles = KmOrMiles.KM;

  constructor(private readonly settings: ZorSettingsService) {
    addIcons({ navigate });
  }

  ngOnChanges(): void {
    this.pictureFailed = false;
    this.iconFailed = false;
    this.unit = this.settings.kmOrMiles$.value;
  }

  /** What the route-type icon shows, for screen readers. */
  routeTypeName(): string {
    return this.data.iconName ? `Route type: ${this.data.iconName}` : 'Route type';
  }

  getIconLabel(): string {
    return getAssetPathForRouteTypeIcon(this.data.iconName);
  }
}
