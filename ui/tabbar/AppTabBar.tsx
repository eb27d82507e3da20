import React from "react";
import { View } from "react-native";

export const TAB_BAR_MIN_HEIGHT = 98;

export function useTabBarHeight(): number {
  return TAB_BAR_MIN_HEIGHT;
}

/** The app's own tab bar (Profil, Wiedza, Kalendarz). */
export function AppTabBar() {
  return <View testID="app-tab-bar" />;
}
