import * as z from 'zod/mini';
import { toJsonValue } from '@/core/base_models/model_json';
import { modelEquals } from '@/core/base_models/value_equality';
import { zAny } from '@/core/base_models/zod_fields';

/**
 * A member checked by `decode` together with the rest of the object and turned into its value by
 * `read` only once the whole object has decoded: a nested model read by its own class (which may
 * nest this one in turn), so its failure is reported alone and only after the outer checks pass.
 */
export interface ReadLater<I, O> {
  readonly decode: z.ZodMiniType<I, unknown>;
  readonly read: (value: I) => O;
}

export function readLater<I, O>(decode: z.ZodMiniType<I, unknown>, read: (value: I) => O): ReadLater<I, O> {
  return { decode, read };
}

/** A nested object read later by `read`; absent or null gives undefined. */
export function modelLater<M>(read: (json: unknown) => M): ReadLater<unknown, M | undefined> {
  return readLater(zAny(), (json) => (json == null ? undefined : read(json)));
}

type Later = { readonly decode: z.ZodMiniType; readonly read: (value: never) => unknown };
type Member = z.ZodMiniType | Later;

/** Property name → how its JSON member decodes. */
export type ModelShape = Record<string, Member>;

type MemberValue<F> = F extends { read: (value: never) => infer O }
  ? O
  : F extends z.ZodMiniType
    ? z.output<F>
    : never;

type ModelFields<S extends ModelShape> = { readonly [K in keyof S]: MemberValue<S[K]> };

/** What every model built by `defineModel` has besides its fields. */
interface ModelMembers {
  /** The JSON keys in the order of the shape; an absent nested model is written as null. */
  toJson(): Record<string, unknown>;
  /** Same class and the same JSON form. */
  equals(other: unknown): boolean;
}

export interface ModelClass<S extends ModelShape, M> {
  new (fields: ModelFields<S>): ModelFields<S> & ModelMembers;
  /** Decodes one JSON object; safe to pass around unbound (`registerModel(name, X.fromJson)`). */
  readonly fromJson: (json: unknown) => M;
  /** The decoder as a schema, to nest this model in another one's shape (`zList(X.schema)`). */
  readonly schema: z.ZodMiniType<M, unknown>;
}

function isReadLater(member: Member): member is Later {
  return !(member instanceof z.core.$ZodType);
}

/**
 * Builds a model class from its shape: the fields, `fromJson` (the members' own defaults and type
 * rules), `toJson` and value equality. The class adds its hand-written `toEntity`:
 *
 *   export class RankModel extends defineModel<RankModel>()({ id: zInt(), position: zString() },
 *     { position: 'faPosition' }) { toEntity() { … } }
 *
 * `jsonKeys` names the JSON member of a property whose name differs from it. The class names
 * itself first so that `fromJson` is typed by it, toEntity included.
 */
export function defineModel<M>() {
  return <S extends ModelShape>(
    shape: S,
    jsonKeys: { readonly [K in keyof S]?: string } = {},
  ): ModelClass<S, M> => {
    const names = Object.keys(shape);
    const keys = names.map((name) => jsonKeys[name] ?? name);
    const members = names.map((name) => shape[name]);
    // Built at the first decode (or nesting): the registry defines every model at start-up, and
    // most of them decode nothing before the first screen.
    let built: z.ZodMiniObject | undefined;
    const decoder = () =>
      (built ??= z.object(
        Object.fromEntries(members.map((m, i) => [keys[i], isReadLater(m) ? m.decode : m])),
      ));

    // The later members are read once the whole object has passed its checks.
    function fieldsOf(raw: Record<string, unknown>): Record<string, unknown> {
      const fields: Record<string, unknown> = {};
      names.forEach((name, i) => {
        const member = members[i];
        const value = raw[keys[i]];
        fields[name] = isReadLater(member) ? member.read(value as never) : value;
      });
      return fields;
    }

    class Model {
      constructor(fields: Record<string, unknown>) {
        const self = this as Record<string, unknown>;
        for (const name of names) self[name] = fields[name];
      }

      toJson(): Record<string, unknown> {
        const self = this as unknown as Record<string, unknown>;
        const json: Record<string, unknown> = {};
        names.forEach((name, i) => {
          json[keys[i]] = toJsonValue(self[name]) ?? null;
        });
        return json;
      }

      equals(other: unknown): boolean {
        return modelEquals(this, other);
      }
    }

    type Subclass = new (fields: Record<string, unknown>) => unknown;
    // Getters on the base so that each subclass gets readers that build its own instances; the
    // first read keeps them on the subclass itself, bound, so `X.fromJson` can be passed around.
    const ownValue = (name: string, make: (cls: Subclass) => unknown): PropertyDescriptor => ({
      get(this: Subclass) {
        const value = make(this);
        Object.defineProperty(this, name, { value });
        return value;
      },
    });
    Object.defineProperties(Model, {
      fromJson: ownValue('fromJson', (cls) => (json: unknown) => new cls(fieldsOf(decoder().parse(json)))),
      schema: ownValue('schema', (cls) =>
        z.pipe(
          decoder(),
          z.transform((raw) => new cls(fieldsOf(raw))),
        ),
      ),
    });

    return Model as unknown as ModelClass<S, M>;
  };
}
