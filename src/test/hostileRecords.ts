/** A record holding `a` nested `depth` levels deep, as a hostile server may send one. */
export function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let level = 0; level < depth; level++) value = { a: value };
  return value;
}
