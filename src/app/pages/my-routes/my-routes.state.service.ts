import { Injectable } from '@angular/core';

import { RoadTripListItem } from '../roadtrip-list/roadtrip-list-item/roadtrip-list-item.model';

/** The "My rides" cards, handed from the profile page; a plain holder, replaced as a whole. */
@Injectable({ providedIn: 'root' })
export class MyRoutesStateService {
  roadTrips: RoadTripListItem[] = [];
}
