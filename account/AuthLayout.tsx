import React from "react";
import { Stack } from "expo-router";
import { useTheme } from "@/ui/theme";

export function AuthLayout() {
  const { colors } = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
      <Stack.Screen name="logowanie" />
      <Stack.Screen name="rejestracja" />
      <Stack.Screen name="resetuj-haslo" />
    </Stack>
  );
}
