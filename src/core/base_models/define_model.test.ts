/*
 * Exercises the classes that defineModel builds: key renaming, unbound and nested decoding, output
 * of absent members, class-aware equality and the order in which failures surface. PartModel is
 * the nested piece, and WholeModel takes it in through a list, an object and a later read, so one
 * decode crosses both the schema checks and the reads that follow them. The laterReads array is
 * shared state that records what reaches the later reader.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { defineModel, modelLater, readLater } from '@/core/base_models/define_model';
import { zInt, zList, zObject, zString } from '@/core/base_models/zod_fields';

class PartModel extends defineModel<PartModel>()({ id: zInt(), label: zString() }, { label: 'part_label' }) {
  toEntity() {
    return { label: this.label };
  }
}

// Same shape, other class: equal JSON must not make them equal models.
class OtherPartModel extends defineModel<OtherPartModel>()(
  { id: zInt(), label: zString() },
  { label: 'part_label' },
) {}

const laterReads: unknown[] = [];

class WholeModel extends defineModel<WholeModel>()({
  name: zString(),
  parts: zList(PartModel.schema),
  main: zObject(PartModel.schema),
  later: modelLater((json) => {
    laterReads.push(json);
    return PartModel.fromJson(json);
  }),
  count: readLater(zList(z.unknown()), (list) => list.length),
}) {}

/**
 * Turns the thrown zod error into dotted paths, so an issue at parts, 0, id reads as "parts.0.id".
 * The final throw sits outside the try block, so a decode that unexpectedly passes fails the test
 * instead of being caught here.
 */
const issuesOf = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return (error as z.core.$ZodError).issues.map((issue) => issue.path.join('.'));
  }
  throw new Error('expected the decode to fail');
};

describe('defineModel', () => {
  it('reads renamed members into their properties and writes them back under the JSON key, in shape order', () => {
    // The decoder looks only at part_label, so "a" is read and the value under the property's own
    // name is dropped.
    const part = PartModel.fromJson({ part_label: 'a', id: 3, label: 'ignored' });
    expect(part).toBeInstanceOf(PartModel);
    expect([part.id, part.label]).toEqual([3, 'a']);
    expect(Object.keys(part.toJson())).toEqual(['id', 'part_label']);
    expect(part.toEntity()).toEqual({ label: 'a' });
  });

  it('builds instances of the subclass through an unbound fromJson and through its nested schema', () => {
    // Destructuring loses the receiver. It still works because reading fromJson from WholeModel
    // runs a getter that closes over that class.
    const { fromJson } = WholeModel;
    const whole = fromJson({ parts: [{ id: 1 }], main: { id: 2 }, later: { id: 4 }, count: [0, 0] });
    expect(whole).toBeInstanceOf(WholeModel);
    expect(whole.parts[0]).toBeInstanceOf(PartModel);
    expect(whole.main).toBeInstanceOf(PartModel);
    expect(whole.later).toBeInstanceOf(PartModel);
    expect(whole.count).toBe(2);
    expect(whole.toJson()).toEqual({
      name: '',
      parts: [{ id: 1, part_label: '' }],
      main: { id: 2, part_label: '' },
      later: { id: 4, part_label: '' },
      count: 2,
    });
  });

  it('writes an absent nested model as null and reads its own output back as an equal model', () => {
    const whole = WholeModel.fromJson({ name: 'n', main: null });
    expect(whole.main).toBeUndefined();
    expect(whole.later).toBeUndefined();
    expect(whole.toJson()).toMatchObject({ main: null, later: null, parts: [] });
    // The spread carries count as the number 0, which its list decoder would reject; an empty list
    // has length 0, so both models end up with the same count.
    const again = WholeModel.fromJson({ ...whole.toJson(), count: [] });
    expect(again.equals(whole)).toBe(true);
    expect(again.equals(WholeModel.fromJson({ name: 'm' }))).toBe(false);
  });

  it('compares by class as well as by value', () => {
    const json = { id: 1, part_label: 'x' };
    expect(PartModel.fromJson(json).equals(PartModel.fromJson(json))).toBe(true);
    expect(PartModel.fromJson(json).equals(OtherPartModel.fromJson(json))).toBe(false);
    expect(PartModel.fromJson(json).equals(json)).toBe(false);
  });

  it.each([
    {
      what: 'a nested schema reports its issues inside the outer decode',
      json: { name: 1, parts: [{ id: 'x' }] },
      issues: ['name', 'parts.0.id'],
      laterRead: false,
    },
    {
      what: 'a later member is not read while the outer members fail',
      json: { name: 1, later: { id: 'x' } },
      issues: ['name'],
      laterRead: false,
    },
    {
      what: 'a later member fails on its own once the outer members pass',
      json: { later: { id: 'x' } },
      issues: ['id'],
      laterRead: true,
    },
  ])('$what', ({ json, issues, laterRead }) => {
    // The array outlives each case, so a read left from an earlier one would make the length check
    // below pass or fail wrongly.
    laterReads.length = 0;
    // A later member is decoded by a parse of its own, so its path starts at the nested object
    // ("id"), while a nested schema keeps the outer prefix ("parts.0.id").
    expect(issuesOf(() => WholeModel.fromJson(json))).toEqual(issues);
    expect(laterReads.length > 0).toBe(laterRead);
  });
});
