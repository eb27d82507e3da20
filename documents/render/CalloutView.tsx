import React, { memo, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { CalloutBlock, InlineRun } from "@brenvika/shared";
import { SPACE } from "@/ui/theme";
import { useBlockContext } from "./BlockContext";
import { calloutTitle, calloutTone } from "./block-styles";
import { Runs } from "./Runs";
import { SimpleBlocks } from "./SimpleBlocks";

export interface CalloutViewProps {
  callout: CalloutBlock;
  /** Drawn as the aside of a step. */
  nested?: boolean;
}

export const CalloutView = memo(function CalloutView({ callout, nested = false }: CalloutViewProps) {
  const { colors } = useBlockContext();
  const tone = calloutTone(colors, callout.variant);
  // The title goes through the runs so a search match in it is marked like any other text.
  const title = useMemo<InlineRun[]>(() => [{ text: calloutTitle(callout) }], [callout]);
  const hasBlocks = Array.isArray(callout.blocks) && callout.blocks.length > 0;
  return (
    <View
      style={[
        nested ? styles.nested : styles.top,
        { backgroundColor: tone.background, borderColor: tone.border, borderLeftColor: tone.bar },
      ]}
    >
      <View style={[styles.titleRow, hasBlocks && styles.titleGap]}>
        <MaterialCommunityIcons name={tone.icon as never} size={16} color={tone.title} style={styles.icon} />
        <View style={styles.titleText}>
          <Runs runs={title} variant="docCalloutTitle" defaultBold color={tone.title} />
        </View>
      </View>
      {hasBlocks ? <SimpleBlocks blocks={callout.blocks} /> : null}
    </View>
  );
});

const frame = { borderWidth: 1, borderLeftWidth: 4, borderRadius: 8 } as const;

const styles = StyleSheet.create({
  top: { ...frame, paddingVertical: 10, paddingHorizontal: SPACE.md, marginTop: 2, marginBottom: SPACE.md },
  nested: { ...frame, paddingVertical: SPACE.sm, paddingHorizontal: 10, marginTop: SPACE.sm },
  titleRow: { flexDirection: "row", alignItems: "flex-start" },
  titleGap: { marginBottom: 5 },
  icon: { marginRight: 6, marginTop: 0.5 },
  titleText: { flex: 1 },
});
