import React, { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Text } from "@/ui/kit";
import { SPACE, type ThemeColors } from "@/ui/theme";

export interface DeepLinkQueryBarProps {
  query: string;
  onClear?: () => void;
  colors: ThemeColors;
}

/** Names the phrase a procedure was opened with; its button clears the highlighting. */
export const DeepLinkQueryBar = memo(function DeepLinkQueryBar({ query, onClear, colors }: DeepLinkQueryBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor: colors.matchBlock, borderBottomColor: colors.stripBorder }]}>
      <MaterialCommunityIcons name="magnify" size={16} color={colors.muted} />
      <Text variant="caption" weight="semibold" color={colors.text} numberOfLines={1} style={styles.text}>
        Wyniki dla „{query}”
      </Text>
      {onClear ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Wyczyść podświetlenie wyników wyszukiwania"
          hitSlop={10}
        >
          <MaterialCommunityIcons name="close" size={18} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingHorizontal: SPACE.lg, borderBottomWidth: 1 },
  text: { flex: 1 },
});
