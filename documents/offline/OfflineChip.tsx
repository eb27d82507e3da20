import React, { memo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Text } from "@/ui/kit/Text";
import { SPACE, type ThemeColors } from "@/ui/theme";
import type { OfflineMediaState } from "./media-state";

export interface OfflineChipProps {
  state: OfflineMediaState;
  colors: ThemeColors;
  onRetry: () => void;
}

/** Whether the document's images are on the device: nothing, progress, a retry, or "Offline". */
export const OfflineChip = memo(function OfflineChip({ state, colors, onRetry }: OfflineChipProps) {
  switch (state.kind) {
    case "checking":
      return null;
    case "downloading": {
      const { done, total } = state.progress;
      return (
        <View style={styles.downloading} accessible accessibilityLabel={`Pobieranie grafik offline: ${done} z ${total}`}>
          <ActivityIndicator size="small" color={colors.muted} />
          <Text variant="micro" weight="semibold" color={colors.muted}>
            {done}/{total}
          </Text>
        </View>
      );
    }
    case "partial":
      return (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Część grafik nie została pobrana offline. Ponów pobieranie."
          style={[styles.retry, { backgroundColor: colors.explBg, borderColor: colors.explBorder }]}
        >
          <MaterialCommunityIcons name="cloud-alert-outline" size={14} color={colors.warning} />
          <Text variant="micro" weight="semibold" color={colors.explText}>
            Ponów
          </Text>
        </Pressable>
      );
    case "ready":
      return (
        <View style={styles.ready} accessible accessibilityLabel="Dostępne offline">
          <MaterialCommunityIcons name="cloud-check-outline" size={15} color={colors.success} />
          <Text variant="micro" weight="semibold" color={colors.muted}>
            Offline
          </Text>
        </View>
      );
  }
});

const styles = StyleSheet.create({
  downloading: { flexDirection: "row", alignItems: "center", gap: 5, paddingHorizontal: SPACE.sm, paddingVertical: 5 },
  retry: {
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE.xs,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 6,
  },
  ready: { flexDirection: "row", alignItems: "center", gap: SPACE.xs, paddingHorizontal: SPACE.sm },
});
