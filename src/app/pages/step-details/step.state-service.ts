import { Injectable } from '@angular/core';

import { RoadTripDetails, RoadTripStep } from '../../core/api/models';
import { SignOutAnnouncer } from '../../core/auth/sign-out-announcer';

/** Hands a trip and one of its steps from the details page to the step page. */
@Injectable({ providedIn: 'root' })
export class StepStateService {
  private currentTrip?: RoadTripDetails;
  private currentStep?: RoadTripStep;
  private commentedTrip?: boolean;

  /** Whether the trip was rated is the account's own: a sign-out drops the hand-over. Made by hand, it never resets. */
  constructor(signOut?: SignOutAnnouncer) {
    signOut?.signedOut$.subscribe(() => {
      this.currentTrip = undefined;
      this.currentStep = undefined;
      this.commentedTrip = undefined;
    });
  }

  get trip(): RoadTripDetails | undefined {
    return this.currentTrip;
  }

  set trip(trip: RoadTripDetails | undefined) {
    this.currentTrip = trip;
  }

  get step(): RoadTripStep | undefined {
    return this.currentStep;
  }

  set step(step: RoadTripStep | undefined) {
    this.currentStep = step;
  }

  /** Whether the user had rated or commented the trip when the step was handed over. */
  get hasCommentedTrip(): boolean | undefined {
    return this.commentedTrip;
  }

  set hasCommentedTrip(value: boolean | undefined) {
    this.commentedTrip = value;
  }
}
