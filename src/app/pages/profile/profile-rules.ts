import { User } from 'firebase/auth';

import { UserDetails } from '../../core/api/models';
import { AuthProviderId } from '../../core/auth/enum/auth-providers.enum';
import { environment } from '../../../environments/environment';

export const DEFAULT_AVATAR = 'assets/icon/default-avatar.png';

type ProfileUser = Pick<User, 'displayName' | 'email' | 'photoURL' | 'providerData'>;

/** The Facebook public picture for Facebook accounts, else the account's photo (may be none). */
export function originalSizeImageUrl(user: ProfileUser): string | null | undefined {
  const first = user.providerData?.[0];
  if (!first) {
    return undefined;
  }
  if (first.providerId === AuthProviderId.Facebook) {
    return `${environment.facebookGraphUrl}/${encodeURIComponent(first.uid)}/picture?width=500`;
  }
  return user.photoURL;
}

export function photoFor(user: ProfileUser): string {
  return originalSizeImageUrl(user) || DEFAULT_AVATAR;
}

export function nameFor(user: ProfileUser): string {
  return user.displayName || user.email || '';
}

/**
 * The distance exactly as received, a number or a text; "0.00" for no details, no distance,
 * empty text or the number zero, and also for anything else the backend sends in its place
 * (an object, a list, a boolean, NaN), which would otherwise print as "[object Object]" and the like.
 */
export function distancePlate(details: UserDetails | null | undefined): string {
  const distance: unknown = details?.distance;
  if (typeof distance === 'number' && Number.isFinite(distance) && distance !== 0) {
    return String(distance);
  }
  if (typeof distance === 'string' && distance !== '') {
    return distance;
  }
  return '0.00';
}
