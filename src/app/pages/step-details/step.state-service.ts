import { Injectable } from '@angular/core';

import { RoadTripDetails, RoadTripStep } from '../../core/api/models';

/** Hands a trip and one of its steps from the details page to the step page. */
@Injectable({ providedIn: 'root' })
export class StepStateService {
  private currentTrip?: RoadTripDetails;
  private currentStep?: RoadTripStep;
  private commentedTrip?: boolean;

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
