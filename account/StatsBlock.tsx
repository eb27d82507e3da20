import React from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useTheme, SPACE, CONTROL_RED } from "@/ui/theme";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { useAttemptStatsQuery } from "@/session/account-queries";
import { successRate } from "./account-text";

/** Answers given and the success rate, with the reset button over the seam. */
export function StatsBlock({ enabled, onReset }: { enabled: boolean; onReset: () => void }) {
  const { colors } = useTheme();
  const stats = useAttemptStatsQuery(enabled);
  if (stats.isPending && stats.fetchStatus !== "idle") {
    return (
      <View style={styles.loader}>
        <FlameLoader size={24} strokeWidth={2.5} />
      </View>
    );
  }
  if (!stats.data) return null;
  const overall = stats.data.overall;
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Card border="thin" style={styles.box}>
          <Text variant="display" color={CONTROL_RED} testID="stats-total">
            {overall?.total ?? 0}
          </Text>
          <Text variant="label" tone="muted" style={styles.caption}>
            Odpowiedzi
          </Text>
        </Card>
        <Card border="thin" style={styles.box}>
          <Text variant="display" testID="stats-rate">
            {successRate(overall)}
          </Text>
          <Text variant="label" tone="muted" style={styles.caption}>
            Skuteczność
          </Text>
        </Card>
      </View>
      <View style={styles.seam} pointerEvents="box-none">
        <Card
          border="thin"
          cut={2}
          style={styles.reset}
          onPress={onReset}
          accessibilityLabel="Wyzeruj statystyki"
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        >
          <MaterialCommunityIcons name="restore" size={18} color={colors.muted} />
        </Card>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { alignItems: "center", paddingVertical: SPACE.xl },
  wrap: { marginTop: SPACE.md },
  row: { flexDirection: "row", gap: SPACE.md },
  box: { flex: 1, alignItems: "center", paddingVertical: SPACE.lg },
  caption: { marginTop: 2 },
  seam: { position: "absolute", top: 0, bottom: 0, left: 0, right: 0, alignItems: "center", justifyContent: "center" },
  reset: { width: 34, height: 34, alignItems: "center", justifyContent: "center" },
});
