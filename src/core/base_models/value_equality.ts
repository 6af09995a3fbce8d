/** Structural equality of JSON-like values (models compare by their JSON). */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => jsonEquals(item, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.hasOwn(b, k) && jsonEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** Anything with a JSON form compares equal when the forms are equal. */
export function modelEquals(a: { toJson(): unknown }, b: unknown): boolean {
  return (
    typeof b === 'object' &&
    b !== null &&
    b.constructor === a.constructor &&
    jsonEquals(a.toJson(), (b as { toJson(): unknown }).toJson())
  );
}
