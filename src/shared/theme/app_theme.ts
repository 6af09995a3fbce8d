/** Frame themes: the look of the frame's own parts (bars, page background). theme.css carries them as variables. */
export interface FrameTheme {
  name: 'light' | 'dark';
  appBarBackground: string;
  appBarIcon: string;
  /** Space before an app bar title, in w units. */
  titleSpacing: number;
  pageBackground: string;
  bottomBarBackground: string;
  primary: string;
  fontFamily: string;
}

const AppTheme = {
  ligthTheme: {
    name: 'light',
    appBarBackground: '#FFFFFF',
    appBarIcon: '#000000',
    titleSpacing: 16,
    pageBackground: '#FFFFFF',
    bottomBarBackground: '#FFFFFF',
    primary: '#293694',
    fontFamily: 'Sans',
  },
  darkTheme: {
    name: 'dark',
    appBarBackground: '#040A16',
    appBarIcon: '#FFFFFF',
    titleSpacing: 16,
    pageBackground: '#040A16',
    bottomBarBackground: '#040A16',
    primary: '#293694',
    fontFamily: 'Sans',
  },
} as const satisfies Record<string, FrameTheme>;

export function frameTheme(isDark: boolean): FrameTheme {
  return isDark ? AppTheme.darkTheme : AppTheme.ligthTheme;
}
