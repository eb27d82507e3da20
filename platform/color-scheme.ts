import { Appearance, useColorScheme } from "react-native";

export type SchemeOverride = "light" | "dark" | null;

/** Forces the platform's own elements (dialogs, pickers, keyboard) to a scheme; null follows the device. */
export function setSchemeOverride(scheme: SchemeOverride): void {
  const set = (Appearance as { setColorScheme?: (s: "light" | "dark" | "unspecified") => void }).setColorScheme;
  if (typeof set !== "function") return;
  try {
    set(scheme ?? "unspecified");
  } catch {
    // Some builds lack the native half; the palette still follows the setting.
  }
}

/** The device's colour scheme (or the override while one is set). */
export function useDeviceScheme(): "light" | "dark" | null {
  const scheme = useColorScheme();
  return scheme === "dark" || scheme === "light" ? scheme : null;
}
