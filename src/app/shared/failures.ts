import type { Catalog } from './catalog';
import { isRecord } from './records';
import type { Overlays } from '../../platform/ports';

/** The member of a failed answer's body that explains it, when it is a text or a number. */
export function failureText(failure: unknown, member: 'error' | 'message' = 'error'): string | undefined {
  const body = (failure as { data?: unknown } | null)?.data;
  if (!isRecord(body)) return undefined;
  const value = body[member];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Reports a failed server call the way every screen does: an alert titled with the catalog text of
 * the body's `error` (or `message`) and the button "Ok"; a failure that explains nothing (no
 * connection) is not reported. Returns whether an alert was shown.
 */
export function reportFailure(
  services: { catalog: Catalog; platform: { overlays: Overlays } },
  failure: unknown,
  member: 'error' | 'message' = 'error',
): boolean {
  const text = failureText(failure, member);
  if (text === undefined) return false;
  void services.platform.overlays.alert({ title: services.catalog.translate(text), button: 'Ok' });
  return true;
}
