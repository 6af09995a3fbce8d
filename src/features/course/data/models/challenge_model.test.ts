/*
 * Pins down how ChallengeModel decodes JSON, maps to its entity and writes itself back, with
 * QuestionModel and ChallengeAttemptModel tested along the way. One complete sample feeds the
 * mapping, round-trip and failure tests, while small literals cover absent and null keys. Property
 * tests then throw random JSON values at all three readers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChallengeAttemptModel } from '@/features/course/data/models/challenge_attempt_model';
import { ChallengeModel } from '@/features/course/data/models/challenge_model';
import { QuestionModel } from '@/features/course/data/models/question_model';

/**
 * Holds every key the model reads. The second question has no answer texts and the passed attempt
 * is null, so the tests that use this sample also meet defaults inside nested data. It is shared,
 * so tests spread it into a new object instead of changing it.
 */
const fullChallenge = {
  name: 'روپایی',
  description: 'ده ضربه بدون افتادن توپ',
  id: 42,
  discountPercent: 15,
  isPassed: false,
  isPending: true,
  isEnable: true,
  course: { id: 3, name: 'دریبل' },
  videoFiles: [
    { id: 7, videoUrl: 'http://x/s1.mp4', imageUrl: 'http://x/s1.jpg' },
    { id: 8, videoUrl: 'http://x/s2.mp4', imageUrl: 'http://x/s2.jpg' },
  ],
  questions: [
    { id: 1, question: 'چند ضربه؟', answer1: 'یک', answer2: 'دو', answer3: 'سه', answer4: 'چهار' },
    { id: 2, question: 'با کدام پا؟' },
  ],
  passedChallengeAttempt: null,
  pendingChallengeAttempt: { comment: 'در صف بررسی', id: 90 },
  failedChallengeAttempt: { comment: 'توپ افتاد', id: 80 },
};

describe('ChallengeModel', () => {
  it('a challenge with only "id" has empty texts, no flags, nothing nested, and counts as answered', () => {
    const entity = ChallengeModel.fromJson({ id: 5 }).toEntity();
    expect(entity).toMatchObject({
      id: 5,
      name: '',
      description: '',
      discountPercent: 0,
      isPassed: false,
      isPending: false,
      isEnable: false,
      isOptional: false,
      course: null,
      videoFiles: [],
      questions: [],
      passedChallengeAttempt: null,
      pendingChallengeAttempt: null,
      failedChallengeAttempt: null,
    });
    // With no questions there is nothing left to answer, so the check is true from the start.
    expect(entity.isAllQuestionsAnswered()).toBe(true);
  });

  it('null lists and attempts read as empty lists and none', () => {
    const model = ChallengeModel.fromJson({
      videoFiles: null,
      questions: null,
      failedChallengeAttempt: null,
    });
    expect(model.videoFiles).toEqual([]);
    expect(model.questions).toEqual([]);
    // The model holds a missing attempt as undefined, and only toEntity and toJson turn it into
    // null. That is why the entity in the test above is compared with null.
    expect(model.failedChallengeAttempt).toBeUndefined();
  });

  it('maps every field, keeps the list orders, and starts every question unanswered', () => {
    const entity = ChallengeModel.fromJson(fullChallenge).toEntity();
    expect(entity.course?.name).toBe('دریبل');
    expect(entity.videoFiles).toEqual([
      { videoUrl: 'http://x/s1.mp4', id: 7, imageUrl: 'http://x/s1.jpg' },
      { videoUrl: 'http://x/s2.mp4', id: 8, imageUrl: 'http://x/s2.jpg' },
    ]);
    // The 0 in "answer" is not in the JSON; QuestionModel.toEntity adds it. The second question
    // shows absent answer texts becoming empty strings.
    expect(entity.questions).toEqual([
      {
        id: 1,
        question: 'چند ضربه؟',
        answer1: 'یک',
        answer2: 'دو',
        answer3: 'سه',
        answer4: 'چهار',
        answer: 0,
      },
      { id: 2, question: 'با کدام پا؟', answer1: '', answer2: '', answer3: '', answer4: '', answer: 0 },
    ]);
    // toEqual fails on an extra key, so this also proves that the attempt's id 90 does not reach
    // the entity.
    expect(entity.pendingChallengeAttempt).toEqual({ comment: 'در صف بررسی' });
    expect(entity.failedChallengeAttempt).toEqual({ comment: 'توپ افتاد' });
    expect(entity.passedChallengeAttempt).toBeNull();
    expect(entity.isAllQuestionsAnswered()).toBe(false);
    // Replacing both zeros with picked options, 2 and 4, turns the check from false to true, so
    // the entity has to look at the current answers and not at a result stored when it was built.
    entity.questions[0].answer = 2;
    entity.questions[1].answer = 4;
    expect(entity.isAllQuestionsAnswered()).toBe(true);
  });

  it('writes back its keys in order and reads its own output as an equal model', () => {
    const model = ChallengeModel.fromJson(fullChallenge);
    const json = model.toJson();
    // Object.keys lists text keys in the order they were inserted, so this fixes the order of the
    // literal in toJson; moving a line there breaks the test.
    expect(Object.keys(json)).toEqual([
      'name',
      'description',
      'id',
      'discountPercent',
      'isPassed',
      'isPending',
      'isEnable',
      'course',
      'videoFiles',
      'questions',
      'passedChallengeAttempt',
      'pendingChallengeAttempt',
      'failedChallengeAttempt',
    ]);
    expect(json.pendingChallengeAttempt).toEqual({ comment: 'در صف بررسی', id: 90 });
    expect(Object.keys(QuestionModel.fromJson(fullChallenge.questions[0]).toJson())).toEqual([
      'id',
      'question',
      'answer1',
      'answer2',
      'answer3',
      'answer4',
    ]);
    // The written JSON has null for the missing passed attempt, and reading it gives undefined
    // again, so the two models stay equal after the round trip.
    expect(ChallengeModel.fromJson(json).equals(model)).toBe(true);
  });

  // Each patch replaces one top-level key of a valid sample, so the patch alone can cause the
  // throw. Note the difference between lists and their elements: videoFiles: null reads as an
  // empty list, but videoFiles: [null] is refused.
  it.each([
    ['a text where the id belongs', { id: '42' }],
    ['a number where the name belongs', { name: 1 }],
    ['a text where a flag belongs', { isPending: 'true' }],
    ['an object where the exercises belong', { videoFiles: {} }],
    ['a null exercise', { videoFiles: [null] }],
    ['a wrong type inside a question', { questions: [{ answer1: 3 }] }],
    ['a text where an attempt belongs', { failedChallengeAttempt: 'bad' }],
    ['a wrong type inside an attempt', { pendingChallengeAttempt: { comment: 5 } }],
    ['a wrong type inside the course', { course: { price: 'free' } }],
  ])('fails the whole decode on %s', (_, patch) => {
    expect(() => ChallengeModel.fromJson({ ...fullChallenge, ...patch })).toThrow();
  });

  it.each([
    ['ChallengeModel', (json: unknown) => ChallengeModel.fromJson(json)],
    ['QuestionModel', (json: unknown) => QuestionModel.fromJson(json)],
    ['ChallengeAttemptModel', (json: unknown) => ChallengeAttemptModel.fromJson(json)],
  ])('%s either decodes or throws for any JSON value', (_, read) => {
    // Both results are accepted: a value that decodes asserts nothing more, and one that is
    // refused must throw a real Error, not some other value.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
