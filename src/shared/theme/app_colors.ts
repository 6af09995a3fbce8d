/** Steps of the neutral scale; no other step has a colour. */
export const neutralSteps = [10, 30, 40, 50, 60, 70, 80, 90] as const;
type NeutralStep = (typeof neutralSteps)[number];

/** One colour set. Colours are CSS colours; views normally read the matching `--c-*` variables. */
export interface CAppTheme {
  green: string;
  brandBlue: string;
  blue: string;
  lavender: string;
  pink: string;
  primaryRed: string;
  placeholderHighlight: string;
  placeholderBase: string;
  /** Fill under white text (buttons, the error bar, badges): the primary red is too light for it. */
  redFill: string;
  /** Red, blue and brand blue for text on the page and on surfaces, readable in this set. */
  redText: string;
  blueText: string;
  brandBlueText: string;
  /** Coin balance text. */
  gold: string;
  /** Green for text (the free-shipping mark). */
  greenText: string;
  /**
   * Parts that are not text but must be seen (WCAG 1.4.11: 3:1 on every surface they sit on):
   * dividers and box outlines, and the brand-blue marks (selection line, ruler arrow, focus rings).
   */
  line: string;
  brandBlueLine: string;
  /** The neutral scale; a step it does not hold (such as 20) gives undefined. */
  neutral(step: number): string | undefined;
}

function scale(colors: Record<NeutralStep, string>): (step: number) => string | undefined {
  return (step) => (Object.hasOwn(colors, step) ? colors[step as NeutralStep] : undefined);
}

const lightNeutral: Record<NeutralStep, string> = {
  10: '#E5E5E5',
  30: '#F2F2F2',
  40: '#CCCCCC',
  50: '#A6A6A6',
  60: '#808080',
  70: '#595959',
  80: '#040A16',
  90: '#000000',
};

// The dark scale runs the light greys in reverse, so step 90 is always the strongest contrast.
const darkNeutral: Record<NeutralStep, string> = {
  10: '#0E1420',
  30: '#040A16',
  40: '#595959',
  50: '#808080',
  60: '#A6A6A6',
  70: '#CCCCCC',
  80: '#F2F2F2',
  90: '#E5E5E5',
};

const shared = {
  green: '#42C065',
  brandBlue: '#293694',
  blue: '#377CD5',
  lavender: '#EEEFFF',
  pink: '#FEE6E9',
  primaryRed: '#F83D50',
  redFill: '#D93145',
};

export const lightColors: CAppTheme = {
  ...shared,
  placeholderHighlight: '#F2F2F2',
  placeholderBase: '#CCCCCC',
  redText: '#CB3242',
  blueText: '#306DBB',
  brandBlueText: '#293694',
  gold: '#946C00',
  greenText: '#1F7A3A',
  line: '#808080',
  brandBlueLine: '#293694',
  neutral: scale(lightNeutral),
};

export const darkColors: CAppTheme = {
  ...shared,
  placeholderHighlight: '#1C283F',
  placeholderBase: '#0E1420',
  redText: '#F83D50',
  blueText: '#3D80D6',
  brandBlueText: '#8C9BFF',
  gold: '#FCCA46',
  greenText: '#42C065',
  // Step 30, the usual divider, is the dark page colour itself, and the brand blue nearly is.
  line: '#808080',
  brandBlueLine: '#8C9BFF',
  neutral: scale(darkNeutral),
};
