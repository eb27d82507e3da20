import React from "react";
import { Tabs } from "expo-router";
import { useTheme } from "@/ui/theme";
import { screenInBoundary } from "./RouteErrorBoundary";

const HIDDEN_TABS = [
  "testy",
  "procedury",
  "procedury-sop",
  "skrypty",
  "ksiazeczka",
  "holmatro",
  "inne",
  "kalkulator-miar",
] as const;

export function TabsLayout() {
  const { colors } = useTheme();
  return (
    <Tabs
      tabBar={() => null}
      // The sections are tabs without a button that links (the search, the notes) open from anywhere:
      // back leaves them for the screen they were opened from, not for the first tab.
      backBehavior="history"
      screenLayout={screenInBoundary}
      screenOptions={{ headerShown: false, animation: "none", sceneStyle: { backgroundColor: colors.bg } }}
    >
      <Tabs.Screen name="index" options={{ title: "Wiedza" }} />
      <Tabs.Screen name="konto" options={{ title: "Profil" }} />
      <Tabs.Screen name="kalendarz" options={{ title: "Kalendarz" }} />
      {HIDDEN_TABS.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
