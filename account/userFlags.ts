import type { UserRecord } from '../services/records';

/** Nobody is logged in while the user record is empty. */
export function isLoggedIn(user: UserRecord | undefined): user is UserRecord {
  return !!user && Object.keys(user).length > 0;
}

export function isTourist(user: UserRecord): boolean {
  return Number(user.is_tourist) === 1;
}
