/*
 * Pins down how CourseModel fills in defaults, refuses wrong types, writes itself back and maps to
 * its entity. A full sample with both covers and both challenges drives the round-trip, mapping
 * and failure tests; short literals cover absent and null keys.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CourseModel } from '@/features/course/data/models/course_model';

/**
 * The two challenges are given only in part on purpose of brevity in no test's way: their
 * remaining keys take ChallengeModel's defaults when the sample is decoded.
 */
const fullCourse = {
  id: 3,
  name: 'دوره دریبل',
  description: 'توضیح',
  durationText: '۲ ساعت',
  coinLabel: '۵۰ سکه',
  level: 2,
  lessonCount: 12,
  price: 500000,
  discountedPrice: 400000,
  discountPercent: 20,
  isPaid: true,
  coverImage: { imageUrl: 'http://x/c.jpg' },
  coverVideo: { videoUrl: 'http://x/p.m3u8' },
  requiredChallenge: { id: 8, name: 'چالش', isPassed: true },
  optionalChallenge: { id: 9, discountPercent: 15 },
};

describe('CourseModel', () => {
  it('fills every absent key with its default', () => {
    // A lone id is a valid course. The nested parts are undefined in the model, and toEntity turns
    // them into the null values expected here.
    const entity = CourseModel.fromJson({ id: 5 }).toEntity();
    expect(entity).toMatchObject({
      id: 5,
      name: '',
      description: '',
      durationText: '',
      coinLabel: '',
      level: 0,
      lessonCount: 0,
      price: 0,
      discountedPrice: 0,
      discountPercent: 0,
      isPaid: false,
      coverImage: null,
      coverVideo: null,
      requiredChallenge: null,
      optionalChallenge: null,
    });
  });

  it('treats null like an absent key', () => {
    // Null gives the same defaults as a missing key, even for the id, which becomes 0.
    const model = CourseModel.fromJson({ id: null, name: null, coverImage: null, requiredChallenge: null });
    expect(model.id).toBe(0);
    expect(model.name).toBe('');
    expect(model.coverImage).toBeUndefined();
    expect(model.requiredChallenge).toBeUndefined();
  });

  it('writes back all keys in order with nested models as objects', () => {
    const json = CourseModel.fromJson(fullCourse).toJson();
    // The order comes from the literal in CourseModel.toJson, so reordering its lines breaks this
    // comparison.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'durationText',
      'coinLabel',
      'level',
      'lessonCount',
      'price',
      'discountedPrice',
      'discountPercent',
      'isPaid',
      'coverImage',
      'coverVideo',
      'requiredChallenge',
      'optionalChallenge',
    ]);
    expect(json.coverImage).toEqual({ imageUrl: 'http://x/c.jpg' });
    expect(json.coverVideo).toEqual({ videoUrl: 'http://x/p.m3u8' });
    // A partial match is needed here because the written challenge holds all of its keys, defaults
    // included, while the sample names three.
    expect(json.requiredChallenge).toMatchObject({ id: 8, name: 'چالش', isPassed: true });
    // The two sides are separate instances, one decoded from the written JSON and one from the
    // sample, so equals has to compare by value.
    expect(CourseModel.fromJson(json).equals(CourseModel.fromJson(fullCourse))).toBe(true);
  });

  it('maps nested objects into entities; the course marks which challenge is its optional one', () => {
    const entity = CourseModel.fromJson(fullCourse).toEntity();
    expect(entity.coverImage).toEqual({ imageUrl: 'http://x/c.jpg' });
    expect(entity.coverVideo).toEqual({ videoUrl: 'http://x/p.m3u8' });
    // Neither challenge says in its JSON whether it is optional, and ChallengeModel.toEntity gives
    // false for both. The difference comes from the slot each one fills in the course.
    expect(entity.requiredChallenge).toMatchObject({ id: 8, isPassed: true, isOptional: false });
    expect(entity.optionalChallenge).toMatchObject({ id: 9, discountPercent: 15, isOptional: true });
  });

  // The rows reach different depths. A text as level fails in the course's own schema, a text as
  // cover image passes that schema and fails in the cover's model, and the last row goes from
  // course to challenge to an inner course before its id 'x' is refused.
  it.each([
    ['a text where a number belongs', { level: '2' }],
    ['a fraction where an integer belongs', { price: 10.5 }],
    ['a number where a text belongs', { name: 7 }],
    ['a text where a flag belongs', { isPaid: 'true' }],
    ['a text where the cover belongs', { coverImage: 'http://x/c.jpg' }],
    ['a wrong type inside the cover', { coverImage: { imageUrl: 1 } }],
    ['a wrong type inside a challenge', { requiredChallenge: { isPassed: 1 } }],
    ['a wrong type in the course of a challenge', { optionalChallenge: { course: { id: 'x' } } }],
  ])('fails the whole decode on %s', (_label, patch) => {
    expect(() => CourseModel.fromJson({ ...fullCourse, ...patch })).toThrow();
  });

  it('either decodes or throws for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          expect(CourseModel.fromJson(json)).toBeInstanceOf(CourseModel);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
