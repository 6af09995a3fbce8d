/**
 * Builds the light and dark text style sets, which share every size and weight and differ only in
 * colour. The tuple of names is the single source of the key type, so a name added there does not
 * compile until the builder gives it a style. Sizes are plain numbers in sp units, not CSS
 * lengths.
 */
const fontFamily = 'Sans';

interface CTextStyle {
  fontFamily: string;
  /** In sp units. */
  fontSize: number;
  fontWeight: 300 | 500 | 700;
  color: string;
}

export const textStyleNames = [
  'medium18',
  'medium17',
  'medium16',
  'medium15',
  'medium14',
  'medium12',
  'bold26',
  'bold22',
  'bold20',
  'light13',
  'light16',
  'light15',
  'light12',
] as const;

type TextStyleName = (typeof textStyleNames)[number];
export type CAppTextTheme = Record<TextStyleName, CTextStyle>;

function textTheme(color: string): CAppTextTheme {
  const style = (fontSize: number, fontWeight: CTextStyle['fontWeight']): CTextStyle => ({
    fontFamily,
    fontSize,
    fontWeight,
    color,
  });
  return {
    medium18: style(18, 500),
    medium17: style(17, 500),
    medium16: style(16, 500),
    medium15: style(15, 500),
    medium14: style(14, 500),
    medium12: style(12, 500),
    bold26: style(26, 700),
    bold22: style(22, 700),
    bold20: style(20, 700),
    light13: style(13, 300),
    light16: style(16, 300),
    light15: style(15, 300),
    light12: style(12, 300),
  };
}

/**
 * Built once at module load, so a set can be told apart by reference.
 */
export const lightTextTheme: CAppTextTheme = textTheme('#000000');
export const darkTextTheme: CAppTextTheme = textTheme('#FFFFFF');
