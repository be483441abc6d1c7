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

/** The distance exactly as received; "0.00" for no details, no distance, empty text or the number zero. */
export function distancePlate(details: UserDetails | null | undefined): string {
  const distance = details?.distance;
  if (distance === null || distance === undefined || distance === '' || distance === 0) {
    return '0.00';
  }
  return String(distance);
}
