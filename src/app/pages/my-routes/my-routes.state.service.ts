import { Injectable } from '@angular/core';

import { SignOutAnnouncer } from '../../core/auth/sign-out-announcer';
import { RoadTripListItem } from '../roadtrip-list/roadtrip-list-item/roadtrip-list-item.model';

/** The "My rides" cards, handed from the profile page; a plain holder, replaced as a whole. */
@Injectable({ providedIn: 'root' })
export class MyRoutesStateService {
  roadTrips: RoadTripListItem[] = [];

  /** The rides belong to the account: a sign-out empties the holder. Made by hand, it never resets. */
  constructor(signOut?: SignOutAnnouncer) {
    signOut?.signedOut$.subscribe(() => (this.roadTrips = []));
  }
}
