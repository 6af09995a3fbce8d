/** Reads one JSON object into the model of a registered name. */
export type ModelReader = (json: unknown) => unknown;

/** Model name → JSON reader. Features add their models with `registerModel`. */
export const modelGenericBinding = new Map<string, ModelReader>();

export function registerModel(name: string, reader: ModelReader): void {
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

/** Binds a JSON object to the model named `name` ("?" in the name is ignored). */
export function bindModel<T = unknown>(name: string, json: unknown): T {
  const cleanName = name.replaceAll('?', '');
  const reader = modelGenericBinding.get(cleanName);
  if (!reader) throw new UnknownModelError(cleanName);
  if (!isJsonObject(json)) throw new NotAJsonObjectError(cleanName, json);
  return reader(json) as T;
}
