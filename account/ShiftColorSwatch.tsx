import React from "react";
import { StyleSheet, TouchableOpacity } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { ariaState } from "@/ui/kit/a11y";
import { type ShiftColor } from "@/ui/preferences";
import { INK } from "@/ui/theme";

// The swatches are pastel in every palette, so their selection ink is a fixed near-black.
const SELECTED_INK = INK;

export function ShiftColorSwatch({
  color,
  selected,
  onPress,
  accessibilityLabel,
}: {
  color: ShiftColor;
  selected: boolean;
  onPress: () => void;
  /** The shift and the colour's name. */
  accessibilityLabel: string;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...ariaState({ selected })}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.swatch,
        { backgroundColor: color.bg },
        selected ? { borderWidth: 2.5, borderColor: SELECTED_INK } : { borderWidth: 1, borderColor: color.border },
      ]}
    >
      {selected ? <MaterialCommunityIcons name="check" size={15} color={SELECTED_INK} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  swatch: { width: 30, height: 30, borderRadius: 15, alignItems: "center", justifyContent: "center" },
});
