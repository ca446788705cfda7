import type { User } from '../shared/records';

/** The rule of the browser's own e-mail field: a local part, "@", and a domain of dot-separated labels. */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The profile fields the settings form edits. */
export type ProfileField = 'name' | 'last_name' | 'email';

const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * Whether the profile may be saved: name, surnames and e-mail all hold more than blanks, and the
 * e-mail is well formed. Blanks around the e-mail (a phone keyboard's trailing space) do not count.
 */
export function isProfileComplete(user: User): boolean {
  return filled(user.name) && filled(user.last_name) && filled(user.email) && EMAIL.test(user.email.trim());
}
