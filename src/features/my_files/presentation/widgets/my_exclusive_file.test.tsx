/*
 * Renders the file card at rest, with unknown progress and with a known percent, and checks what
 * assistive technology and the reader get in each case.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '@/platform/device_info_fake';
import { platform, setPlatform } from '@/platform/platform';
import { loadTranslations } from '@/shared/localization/tr';
import { MyExclusiveFile } from './my_exclusive_file';

const file = {
  id: 1,
  size: '۳۴ کیلوبایت',
  label: 'برنامه گرم کردن',
  ext: 'PDF',
  downloadUrl: 'https://x/a.pdf',
};

const original = { deviceInfo: platform.deviceInfo };
// Both steps come before rendering: the progress bar is looked up by its translated name, and the
// percent is expected in Persian digits, which the fa-IR device language selects.
beforeAll(async () => {
  await loadTranslations();
  setPlatform({ deviceInfo: new FakeDeviceInfo({ language: 'fa-IR' }) });
});
afterAll(() => setPlatform(original));

describe('MyExclusiveFile', () => {
  // In the last column null means no progress bar, an empty string means a bar without a value,
  // and '42' is the exact value announced.
  it.each([
    ['at rest: the download icon, no progress', false, null, null],
    ['downloading a body of unknown size: a spinner named as the download', true, null, ''],
    ['downloading with a known size: the percent', true, 42, '42'],
  ] as const)('%s', (_, isDownloading, progress, valueNow) => {
    render(
      <MyExclusiveFile file={file} isDownloading={isDownloading} progress={progress} onTap={() => {}} />,
    );
    const card = screen.getByRole('button');
    expect(card.textContent).toContain('حجم: ۳۴ کیلوبایت');
    expect(card.getAttribute('aria-busy')).toBe(String(isDownloading));
    const bar = screen.queryByRole('progressbar', { name: 'در حال دانلود' });
    if (valueNow === null) {
      expect(bar).toBeNull();
    } else {
      // A missing attribute becomes an empty string, so the spinner row and the percent row share
      // one comparison.
      expect(bar?.getAttribute('aria-valuenow') ?? '').toBe(valueNow);
      if (valueNow) expect(card.textContent).toContain('۴۲٪');
    }
  });
});
