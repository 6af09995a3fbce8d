import { z } from 'zod';

// The app's content policy has no 'unsafe-eval': zod must not even probe for compiled parsers.
z.config({ jitless: true });

// Absent or null members take the default; a member of the wrong JSON type fails the whole decode.

export const zString = (fallback = '') =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

export const zInt = (fallback = 0) =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? fallback);

export const zNumber = (fallback = 0) =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? fallback);

export const zBool = (fallback = false) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);

/** Absent or null gives an empty list; a null element fails unless `item` accepts it. */
export const zList = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => v ?? []);

/** A nested object (a shape or a ready schema); absent or null gives undefined. */
export function zObject<T extends z.ZodType>(schema: T): z.ZodType<z.output<T> | undefined, unknown>;
export function zObject<S extends z.ZodRawShape>(
  shape: S,
): z.ZodType<z.output<z.ZodObject<S>> | undefined, unknown>;
export function zObject(schemaOrShape: z.ZodType | z.ZodRawShape): z.ZodType {
  const schema = schemaOrShape instanceof z.ZodType ? schemaOrShape : z.object(schemaOrShape);
  return schema.nullish().transform((v) => v ?? undefined);
}
