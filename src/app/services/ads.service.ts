import { Injectable } from '@angular/core';

import { TripAd } from '../core/api/models';

/** The ads of the road trip whose details were loaded last. */
@Injectable({ providedIn: 'root' })
export class ZorAdsService {
  private list: TripAd[] = [];

  get ads(): TripAd[] {
    return this.list;
  }

  /** A trip whose details carry no list counts as having none. */
  set ads(ads: TripAd[] | null | undefined) {
    this.list = Array.isArray(ads) ? ads : [];
  }
}
