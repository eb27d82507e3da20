import React, { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { INPUT_RESET_STYLE, selectionColorProps } from "@/platform/styles";
import { Text } from "@/ui/kit/Text";
import { SPACE, textStyle, type ThemeColors } from "@/ui/theme";
import { shownLabel, type ConverterUnit } from "./units";

export interface UnitCellProps {
  unit: ConverterUnit;
  /** Position in the table; with `total` it decides the dividing lines. */
  index: number;
  total: number;
  value: string;
  onChange: (key: string, text: string) => void;
  colors: ThemeColors;
}

const COLUMNS = 3;

/** One unit's field in the grid of three columns. */
export function UnitCell({ unit, index, total, value, onChange, colors }: UnitCellProps) {
  const [focused, setFocused] = useState(false);
  const rows = Math.ceil(total / COLUMNS);
  const lastColumn = index % COLUMNS === COLUMNS - 1 || index === total - 1;
  const lastRow = Math.floor(index / COLUMNS) === rows - 1;
  return (
    <View
      style={[
        styles.cell,
        { borderColor: colors.border, borderRightWidth: lastColumn ? 0 : 1, borderBottomWidth: lastRow ? 0 : 1 },
      ]}
      testID={`unit-${unit.key}`}
    >
      {/* On the narrowest phones the name shrinks a little rather than lose its unit symbol. */}
      <Text variant="unitLabel" tone="muted" align="center" numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.85} style={styles.label}>
        {shownLabel(unit.label)}
      </Text>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(unit.key, text)}
        keyboardType="decimal-pad"
        accessibilityLabel={unit.label}
        placeholder={focused ? undefined : "0"}
        placeholderTextColor={colors.muted}
        selectTextOnFocus
        selectionColor={colors.text}
        cursorColor={colors.text}
        {...selectionColorProps(colors.text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, textStyle("large", "bold"), { color: colors.text }, INPUT_RESET_STYLE]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: `${100 / COLUMNS}%`, paddingHorizontal: SPACE.xs, paddingTop: SPACE.md, paddingBottom: SPACE.sm, alignItems: "center" },
  label: { minHeight: 26 },
  input: { alignSelf: "stretch", textAlign: "center", paddingVertical: 6, minWidth: 0 },
});
