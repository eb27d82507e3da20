import React, { useEffect } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useTheme } from "../theme";
import { INK, SWITCH_OFF, WHITE } from "../theme/fixed-colors";
import { CONTROL_RED } from "../theme/tokens";
import { SlantedBox } from "./SlantedBox";
import { SlideView, useSlideX } from "./slide";
import { ariaState } from "./a11y";

export interface SlantedSwitchProps {
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
}

const KNOB_TRAVEL = 24;

export function SlantedSwitch({ value, onValueChange, disabled, accessibilityLabel }: SlantedSwitchProps) {
  const { isDark } = useTheme();
  const shift = useSlideX(value ? KNOB_TRAVEL : 0);
  useEffect(() => {
    shift.slide(value ? KNOB_TRAVEL : 0, 160);
    // The slide's handle is new each render; the motion depends only on the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  // Fixed colours: the switch looks the same in the light palettes, only the dark theme darkens it.
  const trackFill = value ? CONTROL_RED : isDark ? SWITCH_OFF.track.dark : SWITCH_OFF.track.light;
  const knobFill = value ? WHITE : isDark ? SWITCH_OFF.knob.dark : SWITCH_OFF.knob.light;

  return (
    <Pressable
      onPress={disabled ? undefined : () => onValueChange(!value)}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      {...ariaState({ checked: value, disabled: !!disabled })}
      style={{ opacity: disabled ? 0.45 : 1 }}
    >
      <SlantedBox fill={trackFill} cut={2} style={styles.track}>
        <SlideView style={shift.style}>
          <SlantedBox fill={knobFill} cut={2.5} style={styles.knob}>
            <View style={styles.center}>
              <MaterialCommunityIcons
                name={value ? "check" : "close"}
                size={15}
                color={value ? CONTROL_RED : INK}
              />
            </View>
          </SlantedBox>
        </SlideView>
      </SlantedBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 54, height: 30, paddingHorizontal: 3, justifyContent: "center" },
  knob: { width: 24, height: 24 },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
});
