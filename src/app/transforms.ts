/** Appends the numbers 0 to count - 1 to the list and returns it; a count that is not a number appends nothing. */
export function range<T>(list: (T | number)[], count: unknown): (T | number)[] {
  const whole = Math.trunc(Number(count));
  if (typeof count === 'boolean' || count === null || count === '' || !Number.isFinite(whole)) return list;
  for (let index = 0; index < whole; index++) list.push(index);
  return list;
}

/** Upper-cases the first character of every piece between spaces; doubled spaces are kept. */
export function camelCase(text: string): string {
  return text
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/**
 * A value received from the server as text to show: texts and numbers as they are, anything else
 * (a record, a list, a flag, null) as empty text. Views show server members only through it, so a
 * member of an unexpected type never reaches the screen as "[object Object]" or breaks it.
 */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
