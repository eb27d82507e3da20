import React from "react";
import { StyleSheet, View } from "react-native";
import { useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { ICON, SPACE, useTheme } from "@/ui/theme";
import { Button } from "@/ui/kit/Button";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "../header/AppHeader";

export const SCREEN_ERROR_TITLE = "Coś poszło nie tak";
export const SCREEN_ERROR_TEXT = "Nie udało się wyświetlić tego ekranu.";

function ScreenErrorView({ onHome }: { onHome: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="screen-error">
      <AppHeader />
      <View style={styles.body}>
        <MaterialCommunityIcons name="alert-circle-outline" size={ICON.xl} color={colors.muted} style={styles.icon} />
        <Text variant="title" align="center" accessibilityRole="header">
          {SCREEN_ERROR_TITLE}
        </Text>
        <Text variant="paragraph" tone="muted" align="center">
          {SCREEN_ERROR_TEXT}
        </Text>
        <Button label="Wróć do ekranu głównego" onPress={onHome} style={styles.button} />
      </View>
    </View>
  );
}

function HomeWay({ onReset }: { onReset: () => void }) {
  const router = useRouter();
  return (
    <ScreenErrorView
      onHome={() => {
        router.replace("/(tabs)");
        // Drawn again once left: a screen that fails again shows this view again when next opened.
        onReset();
      }}
    />
  );
}

/** One screen that throws while drawing shows an error view in the app's frame instead of a blank page. */
export class RouteErrorBoundary extends React.Component<{ children?: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <HomeWay onReset={this.reset} /> : this.props.children;
  }
}

/** For a navigator's `screenLayout`: every screen of it in its own boundary. */
export function screenInBoundary({ children }: { children: React.ReactElement }): React.ReactElement {
  return <RouteErrorBoundary>{children}</RouteErrorBoundary>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { alignItems: "stretch", paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxxl, gap: SPACE.md },
  icon: { alignSelf: "center", opacity: 0.4 },
  button: { marginTop: SPACE.sm },
});
