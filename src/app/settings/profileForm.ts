import { isWellFormedEmail } from '../shared/email';
import type { User } from '../shared/records';

/** The profile fields the settings form edits. */
export type ProfileField = 'name' | 'last_name' | 'email';

const filled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/**
 * Whether the profile may be saved: name, surnames and e-mail all hold more than blanks, and the
 * e-mail is well formed. Blanks around the e-mail (a phone keyboard's trailing space) do not count.
 */
export function isProfileComplete(user: User): boolean {
  return (
    filled(user.name) && filled(user.last_name) && filled(user.email) && isWellFormedEmail(user.email.trim())
  );
}
