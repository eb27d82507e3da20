import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from "react";
import { kvStorage } from "@/platform/storage";
import { setSchemeOverride, useDeviceScheme } from "@/platform/color-scheme";
import {
  THEMES,
  ThemeColors,
  ThemeId,
  ThemeSetting,
  isThemeSetting,
  nextThemeSetting,
  resolveTheme,
  schemeOverrideFor,
} from "./tokens";

export const THEME_STORAGE_KEY = "theme";

export interface ThemeValue {
  theme: ThemeId;
  themeSetting: ThemeSetting;
  colors: ThemeColors;
  cycleTheme: () => void;
  selectTheme: (setting: ThemeSetting) => void;
  isDark: boolean;
  isNight: boolean;
  isAuto: boolean;
}

const noop = () => {};

const FALLBACK: ThemeValue = {
  theme: "light",
  themeSetting: "auto",
  colors: THEMES.light,
  cycleTheme: noop,
  selectTheme: noop,
  isDark: false,
  isNight: false,
  isAuto: true,
};

const ThemeContext = createContext<ThemeValue>(FALLBACK);

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [setting, setSetting] = useState<ThemeSetting>("auto");
  const scheme = useDeviceScheme();
  const theme = resolveTheme(setting, scheme);

  useEffect(() => {
    let alive = true;
    kvStorage
      .getItem(THEME_STORAGE_KEY)
      .then((stored) => {
        if (alive && isThemeSetting(stored)) setSetting(stored);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    setSchemeOverride(schemeOverrideFor(setting, theme));
  }, [setting, theme]);

  const selectTheme = useCallback((next: ThemeSetting) => {
    setSetting(next);
    kvStorage.setItem(THEME_STORAGE_KEY, next).catch(() => {});
  }, []);

  const cycleTheme = useCallback(() => {
    setSetting((current) => {
      const next = nextThemeSetting(current);
      kvStorage.setItem(THEME_STORAGE_KEY, next).catch(() => {});
      return next;
    });
  }, []);

  const value = useMemo<ThemeValue>(
    () => ({
      theme,
      themeSetting: setting,
      colors: THEMES[theme],
      cycleTheme,
      selectTheme,
      isDark: theme === "dark",
      isNight: theme === "light-night",
      isAuto: setting === "auto",
    }),
    [theme, setting, cycleTheme, selectTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
