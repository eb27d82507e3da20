import React from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useTheme } from "@/ui/theme";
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
const STRIP_INK = "#f0f0ee";

const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 5.6,
    backgroundColor: "#0b120d",
    paddingVertical: 7,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: "rgba(255,255,255,0.14)",
    zIndex: 5,
  },
});
