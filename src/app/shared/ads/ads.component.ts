import { Component } from '@angular/core';

import { TripAd } from '../../core/api/models';
import { ZorAdsService } from '../../services/ads.service';
import { webUrlOrNull } from '../../utils/web-url';

/** The trip ad popup: the first ad's picture, linked to its address. The opener closes it. */
@Component({
  selector: 'zor-ads-page',
  templateUrl: 'ads.component.html',
  styleUrls: ['ads.component.scss'],
  standalone: false,
})
export class ZorAdsComponent {
  readonly ads: TripAd[];
  /**
   * The ad's address, only when it is a web address; anything else is no link. It opens in the same
   * view: the app shells hand an outside address on to the system browser.
   */
  readonly link: string | null;

  constructor(adsService: ZorAdsService) {
    this.ads = adsService.ads;
    const url = this.ads[0]?.url;
    this.link = webUrlOrNull(url);
    if (url !== undefined && url !== null && this.link === null) {
      console.log('Ad address is not a web address; shown without a link', url);
    }
  }

  get firstAd(): TripAd | undefined {
    return this.ads[0];
  }
}
