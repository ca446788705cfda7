/** The elevation of the arm: whole degrees from 0 to 180. */
export const MAX_DEGREES = 180;

/** At most three characters: "180", "4.5", ".5"; "0100" or "1000" are too long. */
const MAX_FIELD_LENGTH = 3;
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * The degrees the popup's field stands for, or undefined when the field is refused: content that
 * is not a decimal number (`null` stands for what the device itself could not read as one), outside
 * 0 to 180, or longer than three characters. An empty field counts as 0; a fraction is cut to its
 * whole degrees (toward zero).
 */
export function acceptedDegrees(field: string | null): number | undefined {
  if (field === null || field.length > MAX_FIELD_LENGTH) return undefined;
  if (field === '') return 0;
  if (!DECIMAL.test(field)) return undefined;
  const value = Number(field);
  if (!(value >= 0 && value <= MAX_DEGREES)) return undefined;
  return Math.trunc(value) + 0; // + 0 turns "-0" into 0
}
