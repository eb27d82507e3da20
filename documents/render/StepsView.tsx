import React, { memo } from "react";
import { StyleSheet, View } from "react-native";
import type { StepsBlock } from "@brenvika/shared";
import { Text } from "@/ui/kit";
import { SPACE } from "@/ui/theme";
import { useBlockContext } from "./BlockContext";
import { CalloutView } from "./CalloutView";
import { SimpleBlocks } from "./SimpleBlocks";

export const StepsView = memo(function StepsView({ steps }: { steps: StepsBlock }) {
  const { colors } = useBlockContext();
  const items = Array.isArray(steps.items) ? steps.items : [];
  if (items.length === 0) return null;
  return (
    <View style={styles.block}>
      {items.map((item, i) => {
        const number = typeof item.number === "string" ? item.number : "";
        return (
          <View key={i} style={[styles.card, i > 0 && styles.gap, { backgroundColor: colors.card, borderColor: colors.stripBorder }]}>
            <View style={styles.row}>
              {number ? (
                <View style={[styles.badge, { backgroundColor: colors.accent }]}>
                  <Text variant="docCompact" weight="bold" color={colors.accentText} align="center">
                    {number}
                  </Text>
                </View>
              ) : null}
              <View style={styles.body}>
                <SimpleBlocks blocks={item.blocks} />
              </View>
            </View>
            {item.aside ? <CalloutView callout={item.aside} nested /> : null}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginBottom: SPACE.md },
  card: { borderWidth: 1, borderRadius: 8, padding: SPACE.md },
  gap: { marginTop: SPACE.sm },
  row: { flexDirection: "row", alignItems: "flex-start" },
  badge: { minWidth: 28, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, alignItems: "center", marginRight: 10 },
  body: { flex: 1 },
});
