import { describe, expect, it } from 'vitest';
import { isVideoFile } from './picked_video';

describe('isVideoFile', () => {
  it.each([
    ['clip.mp4', 'video/mp4', true],
    ['IMG_0001.MOV', 'video/quicktime', true],
    ['no-ending', 'video/webm', true],
    ['photo.jpg', 'image/jpeg', false],
    // The type wins over the ending: a picture named like a video is still a picture.
    ['photo.mp4', 'image/png', false],
    ['notes.pdf', 'application/pdf', false],
    ['clip.MOV', '', true],
    ['clip.3gp', '', true],
    ['photo.heic', '', false],
    ['README', '', false],
  ])('%s (%s) → %s', (name, type, video) => {
    expect(isVideoFile(new File([new Uint8Array([1])], name, { type }))).toBe(video);
  });
});
