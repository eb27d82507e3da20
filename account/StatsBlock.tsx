import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { MaterialCommunityIcons } from "@expo/vector-icons";
import { useTheme, SPACE, CONTROL_RED } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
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
        <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={0.75} cut={3} style={styles.box}>
          <Text style={[styles.value, { color: CONTROL_RED }]} testID="stats-total">
            {overall?.total ?? 0}
          </Text>
          <Text style={[styles.caption, { color: colors.muted }]}>Odpowiedzi</Text>
        </SlantedBox>
        <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={0.75} cut={3} style={styles.box}>
          <Text style={[styles.value, { color: colors.text }]} testID="stats-rate">
            {successRate(overall)}
          </Text>
          <Text style={[styles.caption, { color: colors.muted }]}>Skuteczność</Text>
        </SlantedBox>
      </View>
      <View style={styles.seam} pointerEvents="box-none">
        <SlantedBox
          fill={colors.card}
          stroke={colors.border}
          strokeWidth={0.75}
          cut={2}
          style={styles.reset}
          onPress={onReset}
          accessibilityLabel="Wyzeruj statystyki"
          hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        >
          <MaterialCommunityIcons name="restore" size={18} color={colors.muted} />
        </SlantedBox>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { alignItems: "center", paddingVertical: SPACE.xl },
  wrap: { marginTop: SPACE.md },
  row: { flexDirection: "row", gap: SPACE.md },
  box: { flex: 1, alignItems: "center", paddingVertical: SPACE.lg },
  value: { fontFamily: "Sora_700Bold", fontSize: 28 },
  caption: { fontFamily: "Sora_700Bold", fontSize: 11, letterSpacing: 0.8, textTransform: "uppercase", marginTop: 2 },
  seam: { position: "absolute", top: 0, bottom: 0, left: 0, right: 0, alignItems: "center", justifyContent: "center" },
  reset: { width: 34, height: 34, alignItems: "center", justifyContent: "center" },
});
