import React from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { BAR_FAINT_INK, SPACE, useTheme } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import { Logo } from "@/shell/header/Logo";

/**
 * The dark band with the large logo that opens the sign-in screens and the signed-out account tab. It sits on the
 * bar colour in every palette, so its subtitle's ink is a fixed white.
 */
export function LogoBand({ subtitle, subtitleIsHeader }: { subtitle: string; subtitleIsHeader?: boolean }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { backgroundColor: colors.bar, paddingTop: insets.top + 40 }]}>
      <Logo variant="dark" width={179} height={38} />
      <Text
        variant="eyebrow"
        color={BAR_FAINT_INK}
        style={styles.subtitle}
        accessibilityRole={subtitleIsHeader ? "header" : undefined}
      >
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: SPACE.xxl, paddingBottom: SPACE.xl, alignItems: "flex-start" },
  subtitle: { marginTop: SPACE.md },
});
