/**
 * Model name → model type. Each model file adds its own entry:
 * `declare module '@/core/base_models/model_binding' { interface ModelTypes { CourseModel: CourseModel } }`,
 * so a feature can decode another feature's model by name without importing its data layer.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each model file
export interface ModelTypes {}

export type ModelName = keyof ModelTypes & string;

/** Reads one JSON object into the model of a registered name. */
export type ModelReader<M = unknown> = (json: unknown) => M;

/** Model name → JSON reader. Features add their models with `registerModel`. */
export const modelGenericBinding = new Map<string, ModelReader>();

export function registerModel<N extends ModelName>(name: N, reader: ModelReader<ModelTypes[N]>): void {
  modelGenericBinding.set(name, reader);
}

export class UnknownModelError extends Error {
  constructor(name: string) {
    super(`No JSON reader is bound to the model name "${name}"`);
    this.name = 'UnknownModelError';
  }
}

export class NotAJsonObjectError extends Error {
  constructor(name: string, json: unknown) {
    super(
      `${name} expects a JSON object, got ${json === null ? 'null' : Array.isArray(json) ? 'a list' : typeof json}`,
    );
    this.name = 'NotAJsonObjectError';
  }
}

export function isJsonObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** Binds a JSON object to the model named `name` ("?" in a name read at run time is ignored). */
export function bindModel<N extends ModelName>(name: N, json: unknown): ModelTypes[N] {
  const cleanName = name.replaceAll('?', '');
  const reader = modelGenericBinding.get(cleanName);
  if (!reader) throw new UnknownModelError(cleanName);
  if (!isJsonObject(json)) throw new NotAJsonObjectError(cleanName, json);
  return reader(json) as ModelTypes[N];
}

/** A nested model read by name, or undefined when the member is absent or null. */
export function bindNestedModel<N extends ModelName>(name: N, json: unknown): ModelTypes[N] | undefined {
  return json == null ? undefined : bindModel(name, json);
}
