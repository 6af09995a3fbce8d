import * as z from 'zod/mini';

// zod's mini build: the same checks as the classic one in a quarter of its size, composed as
// functions (`z.optional(x)`, `z.pipe(x, z.transform(f))`) instead of chained methods.

// The app's content policy has no 'unsafe-eval': zod must not even probe for compiled parsers.
z.config({ jitless: true });

// Absent or null members take the default; a member of the wrong JSON type fails the whole decode.

const orDefault = <T>(schema: z.ZodMiniType<T>, fallback: T) =>
  z.pipe(
    z.nullish(schema),
    z.transform((v: T | null | undefined): T => v ?? fallback),
  );

// Fields of one kind and default share one schema (a schema keeps no state between decodes): the
// registry's models would otherwise build four schemas per field while the start waits for them.
const sharedFields = new Map<string, unknown>();
const shared = <T>(key: string, make: () => T): T => {
  let schema = sharedFields.get(key) as T | undefined;
  if (schema === undefined) {
    schema = make();
    sharedFields.set(key, schema);
  }
  return schema;
};

export const zString = (fallback = '') => shared(`string:${fallback}`, () => orDefault(z.string(), fallback));

export const zInt = (fallback = 0) => shared(`int:${String(fallback)}`, () => orDefault(z.int(), fallback));

export const zNumber = (fallback = 0) =>
  shared(`number:${String(fallback)}`, () => orDefault(z.number(), fallback));

export const zBool = (fallback = false) =>
  shared(`bool:${String(fallback)}`, () => orDefault(z.boolean(), fallback));

/** Absent or null gives an empty list; a null element fails unless `item` accepts it. */
export const zList = <T extends z.ZodMiniType>(item: T) =>
  z.pipe(
    z.nullish(z.array(item)),
    z.transform((v): z.output<T>[] => v ?? []),
  );

/** A member that may be anything, absent included; read by a model of its own later. */
export const zAny = () => shared('any', () => z.optional(z.unknown()));

/** A nested object (a shape or a ready schema); absent or null gives undefined. */
export function zObject<T extends z.ZodMiniType>(schema: T): z.ZodMiniType<z.output<T> | undefined, unknown>;
export function zObject<S extends z.core.$ZodLooseShape>(
  shape: S,
): z.ZodMiniType<z.output<z.ZodMiniObject<S>> | undefined, unknown>;
export function zObject(schemaOrShape: z.ZodMiniType | z.core.$ZodLooseShape): z.ZodMiniType {
  const schema = schemaOrShape instanceof z.core.$ZodType ? schemaOrShape : z.object(schemaOrShape);
  return z.pipe(
    z.nullish(schema as z.ZodMiniType),
    z.transform((v: unknown) => v ?? undefined),
  );
}
