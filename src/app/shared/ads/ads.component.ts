import { Component } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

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
  /** The ad's address, only when it is a web address; anything else is no link. */
  readonly link: string | null;
  /** In a plain browser the ad opens in a tab of its own, so the app stays; the app shells open it outside anyway. */
  readonly target: '_blank' | null;

  constructor(adsService: ZorAdsService, platform: Platform) {
    this.ads = adsService.ads;
    const url = this.ads[0]?.url;
    this.link = webUrlOrNull(url);
    if (url !== undefined && url !== null && this.link === null) {
      console.log('Ad address is not a web address; shown without a link', url);
    }
    this.target = this.link && !platform.is('capacitor') ? '_blank' : null;
  }

  get firstAd(): TripAd | undefined {
    return this.ads[0];
  }
}
