/*
 * Pins down how lesson JSON becomes a model and then an entity. Most cases decode a small object
 * that names only the keys under test and lean on defaults for the others. They separate two kinds
 * of bad input: absent or null values are filled in, while values of a wrong type fail the whole
 * decode.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LessonModel } from '@/features/lessons/data/models/lesson_model';

describe('LessonModel', () => {
  it('fills absent keys with defaults and has no video', () => {
    expect(LessonModel.fromJson({}).toEntity()).toEqual({
      id: 0,
      courseId: 0,
      name: '',
      calorieText: '',
      durationText: '',
      description: '',
      coinLabel: '',
      xyRate: 0,
      coverImage: null,
      level: 0,
      price: 0,
      isFree: false,
      isPaid: false,
      isLocked: false,
      videoFile: null,
    });
  });

  // Null and an absent key both read as 0, and a fraction survives: the rate is not cut to a whole
  // number as the integer fields would be typed.
  it.each([
    [1, 1],
    [1.5, 1.5],
    [null, 0],
    [undefined, 0],
  ])('reads xyRate %s as %s', (xyRate, expected) => {
    expect(LessonModel.fromJson({ xyRate }).toEntity().xyRate).toBe(expected);
  });

  it('keeps "videoFiles" in the model only', () => {
    const model = LessonModel.fromJson({ videoFiles: [{ id: 1, videoUrl: 'http://x/a.mp4' }] });
    // The list is decoded, yet it does not stand in for a missing "videoFile": the entity's video
    // stays null.
    expect(model.videoFiles).toHaveLength(1);
    expect(model.toEntity().videoFile).toBeNull();
    expect(model.toEntity()).not.toHaveProperty('videoFiles');
  });

  it('maps the video file with its address, id and picture', () => {
    const entity = LessonModel.fromJson({
      videoFile: { id: 4, videoUrl: 'http://x/v.m3u8', imageUrl: 'http://x/v.jpg' },
      coverImage: { imageUrl: 'http://x/c.jpg' },
    }).toEntity();
    expect(entity.videoFile).toEqual({ videoUrl: 'http://x/v.m3u8', id: 4, imageUrl: 'http://x/v.jpg' });
    expect(entity.coverImage).toEqual({ imageUrl: 'http://x/c.jpg' });
  });

  // Nothing is coerced: the text "1.5" is not read as 1.5, nor 1 as true. One bad list entry is
  // enough to lose the lesson.
  it.each([
    ['xyRate as text', { xyRate: '1.5' }],
    ['isFree as number', { isFree: 1 }],
    ['a null video in the list', { videoFiles: [null] }],
    ['videoFiles as object', { videoFiles: { id: 1 } }],
    ['videoFile as text', { videoFile: 'http://x/v.mp4' }],
  ])('fails the whole decode on %s', (_label, json) => {
    expect(() => LessonModel.fromJson(json)).toThrow();
  });

  it('writes back the keys it read, in order', () => {
    const json = LessonModel.fromJson({ id: 2, xyRate: 1 }).toJson();
    // This is the order of the model's field declarations, not that of the entity, so moving a
    // field there breaks this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'courseId',
      'level',
      'price',
      'name',
      'description',
      'durationText',
      'calorieText',
      'coinLabel',
      'xyRate',
      'isFree',
      'isPaid',
      'isLocked',
      'videoFiles',
      'videoFile',
      'coverImage',
    ]);
  });

  it('either decodes or throws for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          expect(LessonModel.fromJson(json)).toBeInstanceOf(LessonModel);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
