/*
 * Checks the access rule over combinations of flags and video. Each row runs through the real
 * model and entity mapping before lessonAccess sees it, so the table also depends on LessonModel
 * keeping a null video null.
 */
import { describe, expect, it } from 'vitest';
import { LessonModel } from '@/features/lessons/data/models/lesson_model';
import { lessonAccess } from './lesson_access';

const video = { id: 1, videoUrl: 'http://x/v.m3u8', imageUrl: '' };

describe('lessonAccess', () => {
  // The rows pin an order of precedence: a video wins even over a lock, and a lock wins over free
  // or bought.
  it.each([
    { isFree: true, isPaid: false, isLocked: false, videoFile: video, access: 'watch' },
    { isFree: false, isPaid: true, isLocked: false, videoFile: video, access: 'watch' },
    { isFree: false, isPaid: false, isLocked: true, videoFile: video, access: 'watch' },
    { isFree: true, isPaid: false, isLocked: false, videoFile: null, access: 'watch' },
    { isFree: false, isPaid: false, isLocked: false, videoFile: null, access: 'buy' },
    { isFree: false, isPaid: false, isLocked: true, videoFile: null, access: 'locked' },
    { isFree: true, isPaid: false, isLocked: true, videoFile: null, access: 'locked' },
    { isFree: false, isPaid: true, isLocked: true, videoFile: null, access: 'locked' },
  ])('free $isFree, bought $isPaid, locked $isLocked, video $videoFile → $access', ({ access, ...json }) => {
    expect(lessonAccess(LessonModel.fromJson({ id: 1, ...json }).toEntity())).toBe(access);
  });
});
