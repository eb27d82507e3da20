import React from "react";
import { Pressable, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { ariaState } from "@/ui/kit/a11y";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { ICON, SPACE, type ThemeColors } from "@/ui/theme";
import { UnitCell } from "./UnitCell";
import { hasAnyValue, type ConverterUnit } from "./units";
import { useUnitConverter } from "./useUnitConverter";

/** The clear button and the grid of one unit table; what is typed lives only as long as the tab. */
export function ConverterTab({ units, colors }: { units: readonly ConverterUnit[]; colors: ThemeColors }) {
  const { values, handleChange, reset } = useUnitConverter(units);
  const filled = hasAnyValue(values);
  return (
    <View>
      <Pressable
        onPress={reset}
        disabled={!filled}
        accessibilityRole="button"
        accessibilityLabel="Wyczyść pola"
        accessibilityState={{ disabled: !filled }}
        {...ariaState({ disabled: !filled })}
        hitSlop={8}
        style={({ pressed }) => [styles.clear, !filled ? styles.disabled : pressed ? styles.pressed : null]}
      >
        <MaterialCommunityIcons name="backspace-outline" size={ICON.sm} color={colors.muted} />
        <Text variant="caption" weight="semibold" tone="muted">
          Wyczyść
        </Text>
      </Pressable>
      <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1} cut={3} style={styles.grid}>
        {units.map((unit, index) => (
          <UnitCell
            key={unit.key}
            unit={unit}
            index={index}
            total={units.length}
            value={values[unit.key] ?? ""}
            onChange={handleChange}
            colors={colors}
          />
        ))}
      </SlantedBox>
    </View>
  );
}

const styles = StyleSheet.create({
  clear: { flexDirection: "row", alignItems: "center", alignSelf: "flex-end", gap: SPACE.xs, marginBottom: SPACE.sm },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
  grid: { flexDirection: "row", flexWrap: "wrap" },
});
