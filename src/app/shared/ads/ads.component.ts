import { Component } from '@angular/core';

import { TripAd } from '../../core/api/models';
import { ZorAdsService } from '../../services/ads.service';

/** The trip ad popup: the first ad's picture, linked to its address. The opener closes it. */
@Component({
  selector: 'zor-ads-page',
  templateUrl: 'ads.component.html',
  styleUrls: ['ads.component.scss'],
  standalone: false,
})
export class ZorAdsComponent {
  readonly ads: TripAd[];

  constructor(adsService: ZorAdsService) {
    this.ads = adsService.ads;
  }

  get firstAd(): TripAd | undefined {
    return this.ads[0];
  }
}
