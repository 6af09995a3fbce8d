import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { darkColors, lightColors, neutralSteps } from './app_colors';
import { darkTextTheme, lightTextTheme, textStyleNames } from './text_theme';

const css = readFileSync(join(process.cwd(), 'src/shared/theme/theme.css'), 'utf8');

function variablesOf(selector: string): Map<string, string> {
  const start = css.indexOf(`${selector} {`);
  const block = css.slice(start, css.indexOf('}', start));
  return new Map(
    [...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]),
  );
}

describe('neutral scale', () => {
  it.each([20, 0, 15, 100, -10, 10.5])('has no colour for step %s', (step) => {
    expect(lightColors.neutral(step)).toBeUndefined();
    expect(darkColors.neutral(step)).toBeUndefined();
  });

  it('runs the light greys in reverse in the dark set, ending on the strongest contrast', () => {
    expect(darkColors.neutral(90)).toBe('#E5E5E5');
    expect(lightColors.neutral(90)).toBe('#000000');
    expect(darkColors.neutral(10)).toBe('#0E1420');
  });
});

describe('theme.css', () => {
  it.each([
    ['light', lightColors, '[data-theme="light"]'],
    ['dark', darkColors, '[data-theme="dark"]'],
  ])('carries the %s set', (_, colors, selector) => {
    const vars = variablesOf(selector);
    for (const step of neutralSteps) {
      expect(vars.get(`--c-neutral-${step}`), `step ${step}`).toBe(colors.neutral(step)?.toLowerCase());
    }
    expect(vars.get('--c-placeholder-highlight')).toBe(colors.placeholderHighlight.toLowerCase());
    expect(vars.get('--c-placeholder-base')).toBe(colors.placeholderBase.toLowerCase());
    expect(vars.has('--c-neutral-20')).toBe(false);
    expect(vars.get('--c-red-fill')).toBe(colors.redFill.toLowerCase());
    expect(vars.get('--c-red-text')).toBe(colors.redText.toLowerCase());
    expect(vars.get('--c-blue-text')).toBe(colors.blueText.toLowerCase());
    expect(vars.get('--c-brand-blue-text')).toBe(colors.brandBlueText.toLowerCase());
    expect(vars.get('--c-gold')).toBe(colors.gold.toLowerCase());
    expect(vars.get('--c-green-text')).toBe(colors.greenText.toLowerCase());
  });

  it('colours text black in light and white in dark', () => {
    expect(variablesOf('[data-theme="light"]').get('--c-text')).toBe(
      lightTextTheme.medium16.color.toLowerCase(),
    );
    expect(variablesOf('[data-theme="dark"]').get('--c-text')).toBe(
      darkTextTheme.medium16.color.toLowerCase(),
    );
  });
});

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('text tones', () => {
  // Each text tone against the page, the card surface and the neutral 30 panels.
  it.each([
    ['light', lightColors, '#FFFFFF', '#FFFFFF'],
    ['dark', darkColors, '#040A16', darkColors.neutral(10)!],
  ])('read at 4.5:1 on the %s page and surfaces', (_, colors, page, surface) => {
    const grounds = [page, surface, colors.neutral(30)!];
    for (const tone of ['redText', 'blueText', 'brandBlueText', 'greenText'] as const) {
      for (const ground of grounds) {
        expect(contrast(colors[tone], ground), `${tone} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
    }
    // The coin balance sits on the page only.
    expect(contrast(colors.gold, page)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white text readable on the red fill', () => {
    expect(contrast('#FFFFFF', lightColors.redFill)).toBeGreaterThanOrEqual(4.5);
    expect(darkColors.redFill).toBe(lightColors.redFill);
  });
});

describe('text theme', () => {
  it('has the thirteen styles in "Sans" with the weight their name says', () => {
    expect(Object.keys(lightTextTheme)).toEqual([...textStyleNames]);
    for (const name of textStyleNames) {
      const style = lightTextTheme[name];
      const weight = { medium: 500, bold: 700, light: 300 }[name.replace(/\d+$/, '') as 'medium'];
      expect(style).toMatchObject({
        fontFamily: 'Sans',
        fontWeight: weight,
        fontSize: Number(name.match(/\d+$/)?.[0]),
      });
    }
  });
});
