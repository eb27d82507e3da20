import React from "react";
import { StyleSheet, View } from "react-native";
import { useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { ICON, SPACE, useTheme } from "@/ui/theme";
import { Button } from "@/ui/kit/Button";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "../header/AppHeader";
import { PinnedTabBar } from "../tabbar/AppTabBar";

/** An address that names no screen: said in the app's own frame, with the way back home. */
export function NotFoundScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="not-found">
      <AppHeader />
      <View style={styles.body}>
        <MaterialCommunityIcons name="map-marker-question-outline" size={ICON.xl} color={colors.muted} style={styles.icon} />
        <Text variant="title" align="center" accessibilityRole="header">
          Nie znaleziono strony
        </Text>
        <Text variant="paragraph" tone="muted" align="center">
          Pod tym adresem nie ma żadnego ekranu aplikacji.
        </Text>
        <Button label="Wróć do ekranu głównego" onPress={() => router.replace("/(tabs)")} style={styles.button} />
      </View>
      <PinnedTabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { alignItems: "stretch", paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxxl, gap: SPACE.md },
  icon: { alignSelf: "center", opacity: 0.4 },
  button: { marginTop: SPACE.sm },
});
