import React from "react";
import { Tabs } from "expo-router";
import { useTheme } from "@/ui/theme";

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
