import { TestBed } from '@angular/core/testing';

import { RoadTripDetails, RoadTripStep } from '../../core/api/models';
import { SignOutAnnouncer } from '../../core/auth/sign-out-announcer';
import { StepStateService } from './step.state-service';

describe('StepStateService', () => {
  it('drops the hand-over, the rated flag included, when the account signs out', () => {
    TestBed.configureTestingModule({});
    const state = TestBed.inject(StepStateService);
    state.trip = { id: 4 } as RoadTripDetails;
    state.step = { id: 41 } as RoadTripStep;
    state.hasCommentedTrip = true;
    TestBed.inject(SignOutAnnouncer).announce();
    expect([state.trip, state.step, state.hasCommentedTrip]).toEqual([undefined, undefined, undefined]);
  });
});
