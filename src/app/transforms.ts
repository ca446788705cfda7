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
