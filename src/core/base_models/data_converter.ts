import '@/core/base_models/core_models';
import { bindModel, type ModelName, type ModelTypes } from '@/core/base_models/model_binding';

/** Converts an envelope's "data" (one object or a list of objects) into models of one name. */
export class DataConverter<N extends ModelName, T = ModelTypes[N]> {
  constructor(readonly modelName: N) {}

  fromJson(json: unknown): T | T[] {
    if (Array.isArray(json)) {
      return json.map((element) => bindModel(this.modelName, element) as T);
    }
    return bindModel(this.modelName, json) as T;
  }

  /** Reads a list; each element must be an object of the model. */
  listFromJson(json: unknown[]): T[] {
    return json.map((element) => bindModel(this.modelName, element) as T);
  }

  toJson(value: unknown): unknown {
    return value ?? {};
  }
}
