import { UserSetting } from '../../../services/settings/user-setting.model';
import { RoadTripSummary } from './roadtrip.models';

/** Reply of POST /v1/users. */
export interface UserRegistration {
  settings?: UserSetting[];
}

/** Body of POST /v1/users. */
export interface UserRegistrationBody {
  email: string;
}

/** Reply of GET /v1/users/{uid}. */
export interface UserDetails {
  distance: number | string | null;
  roadTrips?: RoadTripSummary[];
}
