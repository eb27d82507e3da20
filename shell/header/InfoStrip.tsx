import React from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { HAIRLINE_ON_DARK, INFO_STRIP_BG, INK_ON_DARK, SPACE, useTheme } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";

export const KNOWLEDGE_BASE_YEAR = "2026";

/** The dark strip under the header that names the year of the knowledge base. */
export function InfoStrip() {
  const { colors } = useTheme();
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityLabel={`Aktualna baza wiedzy ${KNOWLEDGE_BASE_YEAR}`}
      testID="info-strip"
    >
      <MaterialCommunityIcons name="check-decagram" size={13} color={colors.success} />
      <Text variant="label" color={STRIP_INK}>
        AKTUALNA BAZA WIEDZY <Text variant="label" color={colors.success}>{KNOWLEDGE_BASE_YEAR}</Text>
      </Text>
    </View>
  );
}

// The strip keeps its own near-black green in every theme so it reads as one band across palettes.
const STRIP_INK = INK_ON_DARK;

const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 5.6,
    backgroundColor: INFO_STRIP_BG,
    paddingVertical: 7,
    paddingHorizontal: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: HAIRLINE_ON_DARK,
    zIndex: 5,
  },
});
