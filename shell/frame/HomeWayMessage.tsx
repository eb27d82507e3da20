import React from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { ICON, SPACE, useTheme } from "@/ui/theme";
import { Button } from "@/ui/kit/Button";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "../header/AppHeader";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

/** A screen that has only something to say and the way back home, in the app's own frame. */
export function HomeWayMessage({
  icon,
  title,
  text,
  onHome,
  testID,
  children,
}: {
  icon: IconName;
  title: string;
  text: string;
  onHome: () => void;
  testID: string;
  /** Drawn after the body, such as a pinned tab bar. */
  children?: React.ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID={testID}>
      <AppHeader />
      <View style={styles.body}>
        <MaterialCommunityIcons name={icon} size={ICON.xl} color={colors.muted} style={styles.icon} />
        <Text variant="title" align="center" accessibilityRole="header">
          {title}
        </Text>
        <Text variant="paragraph" tone="muted" align="center">
          {text}
        </Text>
        <Button label="Wróć do ekranu głównego" onPress={onHome} style={styles.button} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { alignItems: "stretch", paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxxl, gap: SPACE.md },
  icon: { alignSelf: "center", opacity: 0.4 },
  button: { marginTop: SPACE.sm },
});
