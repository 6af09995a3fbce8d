import '@/core/base_models/core_models';
import { bindModel } from '@/core/base_models/model_binding';

/** Converts an envelope's "data" (one object or a list of objects) into models of one name. */
export class DataConverter<T> {
  constructor(readonly modelName: string) {}

  fromJson(json: unknown): T | T[] {
    if (Array.isArray(json)) {
      return json.map((element) => bindModel<T>(this.modelName, element));
    }
    return bindModel<T>(this.modelName, json);
  }

  /** Reads a list; each element must be an object of the model. */
  listFromJson(json: unknown[]): T[] {
    return json.map((element) => bindModel<T>(this.modelName, element));
  }

  toJson(value: unknown): unknown {
    return value ?? {};
  }
}
