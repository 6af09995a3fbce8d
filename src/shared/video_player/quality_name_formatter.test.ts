/*
 * Pins the label rule: just the exact name Auto is special, and other names keep what follows
 * their last x, even nothing, plus a p.
 */
import { describe, expect, it } from 'vitest';
import { qualityNameFormatter } from './quality_name_formatter';

describe('qualityNameFormatter', () => {
  it.each([
    ['Auto', 'Automatic'],
    ['1280x720', '720p'],
    ['640x360', '360p'],
    ['1920x1080', '1080p'],
    // only the text after the last "x" counts
    ['1x2x480', '480p'],
    ['auto', 'autop'],
    ['720', '720p'],
    ['1280x', 'p'],
  ])('%s → %s', (name, label) => {
    expect(qualityNameFormatter(name)).toBe(label);
  });
});
