import { createContext, type ReactNode, useContext, useImperativeHandle, useMemo, useState } from 'react';
import { type CAppTheme, lightColors } from './app_colors';
import { type CDimens, Dimens } from './dimens';
import { type CAppTextTheme, lightTextTheme } from './text_theme';

/** What ThemeManager changes on the holder. */
export interface ThemeHolder {
  changeTheme(theme: CAppTheme, isDark: boolean): void;
  changeTextTheme(textTheme: CAppTextTheme): void;
}

export interface CThemeValue extends ThemeHolder {
  theme: CAppTheme;
  textTheme: CAppTextTheme;
  dimens: CDimens;
  isDark: boolean;
}

const noop = () => {};

const defaultValue: CThemeValue = {
  theme: lightColors,
  textTheme: lightTextTheme,
  dimens: Dimens,
  isDark: false,
  changeTheme: noop,
  changeTextTheme: noop,
};

const CThemeContext = createContext<CThemeValue>(defaultValue);

export interface CThemeProps {
  theme?: CAppTheme;
  textTheme?: CAppTextTheme;
  dimens?: CDimens;
  /** Receives the holder so that code outside the tree (ThemeManager) can switch the sets. */
  holderRef?: React.Ref<ThemeHolder>;
  children: ReactNode;
}

/** Holds the active colour, text and radius sets; every reader rebuilds when one is replaced. */
export function CTheme({
  theme: initialTheme = lightColors,
  textTheme: initialTextTheme = lightTextTheme,
  dimens = Dimens,
  holderRef,
  children,
}: CThemeProps) {
  const [{ theme, isDark }, setTheme] = useState({ theme: initialTheme, isDark: false });
  const [textTheme, setTextTheme] = useState(initialTextTheme);
  const holder = useMemo<ThemeHolder>(
    () => ({
      changeTheme: (next, nextIsDark) => setTheme({ theme: next, isDark: nextIsDark }),
      changeTextTheme: (next) => setTextTheme(next),
    }),
    [],
  );
  useImperativeHandle(holderRef, () => holder, [holder]);
  const value = useMemo<CThemeValue>(
    () => ({ theme, textTheme, dimens, isDark, ...holder }),
    [theme, textTheme, dimens, isDark, holder],
  );
  return <CThemeContext.Provider value={value}>{children}</CThemeContext.Provider>;
}

/** The active sets (light ones outside a holder). */
export function useCTheme(): CThemeValue {
  return useContext(CThemeContext);
}
