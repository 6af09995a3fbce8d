/*
 * Checks the colour sets and text styles against theme.css and against contrast limits, so that
 * the checked values cannot drift apart unnoticed. The stylesheet is read once as text, and
 * variablesOf extracts the custom properties of one rule from it. luminance and contrast do the
 * arithmetic for the text, non-text and focus-ring tests, while nonTextTokens scans the CSS files
 * under src for the variables those rings and dividers use. Paths start at process.cwd(), so the
 * tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { darkColors, lightColors, neutralSteps } from './app_colors';
import { darkTextTheme, lightTextTheme, textStyleNames } from './text_theme';

const css = readFileSync(join(process.cwd(), 'src/shared/theme/theme.css'), 'utf8');

/**
 * Finds the first place where the selector is followed by one space and a brace, and reads up to
 * the next closing brace, so the rule must not contain nested blocks. Values come back in lower
 * case, which is why callers lower-case the TypeScript colours. A selector that is not found gives
 * an empty map.
 */
function variablesOf(selector: string): Map<string, string> {
  const start = css.indexOf(`${selector} {`);
  const block = css.slice(start, css.indexOf('}', start));
  return new Map(
    [...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]),
  );
}

describe('neutral scale', () => {
  // Covers a gap inside the scale (20), values outside it (0, 100, -10) and values between steps
  // (15, 10.5); none may be rounded to a neighbour.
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
    // The stylesheet must leave out step 20 just as neutral(20) gives undefined.
    expect(vars.has('--c-neutral-20')).toBe(false);
    expect(vars.get('--c-red-fill')).toBe(colors.redFill.toLowerCase());
    expect(vars.get('--c-red-text')).toBe(colors.redText.toLowerCase());
    expect(vars.get('--c-blue-text')).toBe(colors.blueText.toLowerCase());
    expect(vars.get('--c-brand-blue-text')).toBe(colors.brandBlueText.toLowerCase());
    expect(vars.get('--c-gold')).toBe(colors.gold.toLowerCase());
    expect(vars.get('--c-line')).toBe(colors.line.toLowerCase());
    expect(vars.get('--c-brand-blue-line')).toBe(colors.brandBlueLine.toLowerCase());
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

/**
 * Relative luminance from 0 for black to 1 for white. It reads two hex digits at offsets 1, 3 and
 * 5, so it needs the full '#RRGGBB' form. For '#808080' each channel is 128/255, about 0.502,
 * which linearises to about 0.216; the weights add up to 1, so that is also the result.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so argument order does not matter. Equal colours give 1,
 * black on white gives 1.05 / 0.05 = 21, and '#808080' on white about 3.95.
 */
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
    // Each set has two distinct grounds: in light the page and card are both white, and in dark
    // step 30 equals the page colour.
    const grounds = [page, surface, colors.neutral(30)!];
    for (const tone of ['redText', 'blueText', 'brandBlueText'] as const) {
      for (const ground of grounds) {
        expect(contrast(colors[tone], ground), `${tone} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
    }
    // The coin balance sits on the page only.
    expect(contrast(colors.gold, page)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white text readable on the red fill', () => {
    expect(contrast('#FFFFFF', lightColors.redFill)).toBeGreaterThanOrEqual(4.5);
    // The ratio above is computed for the light set only; this equality extends it to the dark
    // one.
    expect(darkColors.redFill).toBe(lightColors.redFill);
  });
});

describe('non-text tones', () => {
  // Dividers, box outlines, selection marks and focus rings against everything they are drawn on.
  it.each([
    ['light', lightColors, '#FFFFFF', '#FFFFFF'],
    ['dark', darkColors, '#040A16', darkColors.neutral(10)!],
  ])('stand out at 3:1 on the %s page and surfaces', (_, colors, page, surface) => {
    for (const tone of ['line', 'brandBlueLine'] as const) {
      for (const ground of [page, surface, colors.neutral(30)!]) {
        expect(contrast(colors[tone], ground), `${tone} on ${ground}`).toBeGreaterThanOrEqual(3);
      }
    }
  });
});

/** Every CSS file of the app, as [path, text]. */
function cssFiles(dir = join(process.cwd(), 'src')): [string, string][] {
  // Recurses into folders, and flatMap joins the nested results; a file that is not CSS
  // contributes an empty list.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [[path, readFileSync(path, 'utf8')]] : [];
  });
}

/** The theme colours drawn as focus rings and dividers: `outline` anywhere, the colours of a divider rule. */
function nonTextTokens(): { where: string; token: string }[] {
  const found: { where: string; token: string }[] = [];
  for (const [path, text] of cssFiles()) {
    // Comments go first, since a brace or semicolon inside one would upset the matching below.
    const plain = text.replace(/\/\*[\s\S]*?\*\//g, '');
    // Neither part may contain a brace, so this matches innermost blocks: a rule inside a media
    // query is found under its own selector.
    for (const rule of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const selector = rule[1].trim();
      for (const declaration of rule[2].split(';')) {
        // The piece after a final semicolon is empty; it gives an empty property and is skipped
        // below.
        const [property, value = ''] = declaration.split(':').map((part) => part.trim());
        const isRing = property.startsWith('outline');
        const isDivider = /divider/i.test(selector) && /^(background|border)/.test(property);
        if (!isRing && !isDivider) continue;
        // A mixed tone is judged by eye; plain theme variables are checked.
        if (value.includes('color-mix')) continue;
        // A value without a theme variable, such as none, adds nothing to the list.
        for (const token of value.matchAll(/var\((--c-[\w-]+)\)/g)) {
          found.push({ where: `${path.split('/src/')[1]} ${selector} ${property}`, token: token[1] });
        }
      }
    }
  }
  return found;
}

describe('focus rings and dividers', () => {
  it.each([
    ['light', '[data-theme="light"]'],
    ['dark', '[data-theme="dark"]'],
  ])('stand out at 3:1 on the %s page', (_, selector) => {
    // The shared rule is spread first so that the theme's own value wins where both define a
    // variable. Its selector has to match the stylesheet literally, line break included.
    const vars = new Map([...variablesOf(':root,\n[data-theme]'), ...variablesOf(selector)]);
    const page = vars.get('--c-page-bg')!;
    const parts = nonTextTokens();
    // Guards the check below, which would pass on an empty list if the scan stopped finding
    // anything.
    expect(parts.length).toBeGreaterThan(10);
    // A variable defined in neither rule counts as faint too, and is caught before contrast()
    // would be given undefined.
    const faint = parts
      .map(({ where, token }) => ({ where, token, colour: vars.get(token) }))
      .filter(({ colour }) => colour === undefined || contrast(colour, page) < 3)
      .map(({ where, token }) => `${where}: ${token}`);
    expect(faint).toEqual([]);
  });
});

describe('text theme', () => {
  it('has the thirteen styles in "Sans" with the weight their name says', () => {
    // Comparing arrays checks the order of the styles as well as their names.
    expect(Object.keys(lightTextTheme)).toEqual([...textStyleNames]);
    for (const name of textStyleNames) {
      const style = lightTextTheme[name];
      // Splits the name into weight and size: 'medium16' gives 'medium', so 500, and size 16. The
      // cast only satisfies the compiler; bold and light are looked up the same way.
      const weight = { medium: 500, bold: 700, light: 300 }[name.replace(/\d+$/, '') as 'medium'];
      expect(style).toMatchObject({
        fontFamily: 'Sans',
        fontWeight: weight,
        fontSize: Number(name.match(/\d+$/)?.[0]),
      });
    }
  });
});
