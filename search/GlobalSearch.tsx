import React from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTheme } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import {
  HEADER_MIN_H,
  HEADER_PAD_BOTTOM,
  HEADER_PAD_TOP,
  HEADER_SIDE_PAD,
  SEARCH_ICON,
  SEARCH_ICON_PAD,
} from "@/shell/header/header-layout";
import { useBackAction } from "@/platform/back-button";
import { useSearch } from "./SearchProvider";

/** The global search overlay: nothing while closed, the whole root view while open. */
export function GlobalSearch() {
  const { isOpen, close } = useSearch();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  // The phone's back button, or Escape in the browser, closes the overlay instead of leaving the screen.
  useBackAction(isOpen, close);

  if (!isOpen) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg }]} testID="global-search">
      {/* Same height and close-button place as the header's search button, so opening does not jump. */}
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.top + HEADER_PAD_TOP,
            minHeight: insets.top + HEADER_MIN_H,
            borderColor: colors.border,
            backgroundColor: colors.card,
          },
        ]}
      >
        <Text variant="bodyLg" weight="bold">
          Szukaj
        </Text>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Zamknij wyszukiwanie"
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={SEARCH_ICON} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: HEADER_SIDE_PAD,
    paddingBottom: HEADER_PAD_BOTTOM,
    borderBottomWidth: 1,
  },
  close: { paddingHorizontal: SEARCH_ICON_PAD },
});
