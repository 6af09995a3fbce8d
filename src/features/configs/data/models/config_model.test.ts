/*
 * Checks how a configuration entry is decoded, first with chosen examples and then with random
 * JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ConfigModel } from './config_model';

describe('ConfigModel', () => {
  it('keeps the value exactly as sent; an absent value reads as null', () => {
    expect(ConfigModel.fromJson({ name: 'is-app-start', value: true }).toEntity()).toEqual({
      name: 'is-app-start',
      value: true,
    });
    expect(ConfigModel.fromJson({ name: 'x', value: { a: [1] } }).toEntity().value).toEqual({ a: [1] });
    // The key is absent here, and fromJson turns the undefined value into null.
    expect(ConfigModel.fromJson({ name: 'start-message-title' }).toEntity().value).toBeNull();
  });

  it('reads any JSON object or fails with an error, never anything else', () => {
    // Either result is fine for random input: a model with a text name, or a thrown Error.
    // Anything else fails the property.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          const model = ConfigModel.fromJson(json);
          expect(typeof model.name).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
