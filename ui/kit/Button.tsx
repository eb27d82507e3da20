import React from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { CONTROL_RED, type FontWeight, SPACE, type TextVariant, type ThemeColors, useTheme, WHITE } from "../theme";
import { FlameLoader } from "./FlameLoader";
import { SlantedBox } from "./SlantedBox";
import { Text } from "./Text";

/**
 * accent: the palette's main action colour (orange in the warm palette). red: the fixed control red,
 * for destructive actions and the few buttons drawn red in every palette. outline: a bordered button.
 */
export type ButtonVariant = "accent" | "red" | "outline";

interface SizeStyle {
  box: ViewStyle;
  cut: number;
  label: TextVariant;
  /** The label's weight: outlined buttons of the small size are lighter. */
  weight: (variant: ButtonVariant) => FontWeight;
  loader: number;
  /** Opacity of the whole button while it is busy. */
  busyOpacity: number;
}

const SIZES = {
  /** Full-width form buttons of the sign-in area and the signed-out account tab. */
  lg: { box: { minHeight: 50 }, cut: 2.5, label: "bodyLg", weight: () => "bold", loader: 22, busyOpacity: 0.7 },
  /** Buttons inside setting cards. */
  md: { box: { minHeight: 46 }, cut: 2.5, label: "bodyLg", weight: () => "bold", loader: 20, busyOpacity: 1 },
  /** Dialog buttons. */
  sm: { box: { paddingVertical: SPACE.md }, cut: 2, label: "dialog", weight: (v) => (v === "outline" ? "semibold" : "bold"), loader: 18, busyOpacity: 1 },
  /** A small button inside a screen state, such as "try again". */
  xs: { box: { paddingHorizontal: 22, paddingVertical: 11 }, cut: 2, label: "caption", weight: () => "semibold", loader: 16, busyOpacity: 1 },
} as const satisfies Record<string, SizeStyle>;

export type ButtonSize = keyof typeof SIZES;

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** The call it started is running: a loader stands in the label's place and presses do nothing. */
  busy?: boolean;
  disabled?: boolean;
  /** The fill of an outlined button; "bg" unless given. */
  fill?: keyof ThemeColors;
  /** Another text style for the label, for the rare button that needs one. */
  labelVariant?: TextVariant;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function Button({
  label,
  onPress,
  variant = "accent",
  size = "lg",
  busy = false,
  disabled = false,
  fill = "bg",
  labelVariant,
  activeOpacity,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { colors } = useTheme();
  const sized: SizeStyle = SIZES[size];
  // White on the fixed red, whatever the palette.
  const look =
    variant === "red"
      ? { fill: CONTROL_RED, stroke: undefined, ink: WHITE }
      : variant === "outline"
        ? { fill: colors[fill], stroke: colors.border, ink: colors.text }
        : { fill: colors.accent, stroke: undefined, ink: colors.accentText };
  return (
    <SlantedBox
      fill={look.fill}
      stroke={look.stroke}
      strokeWidth={look.stroke ? 1 : 0}
      cut={sized.cut}
      style={[styles.box, sized.box, busy ? { opacity: sized.busyOpacity } : disabled ? styles.disabled : null, style]}
      onPress={onPress}
      disabled={busy || disabled}
      activeOpacity={activeOpacity}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={busy ? { busy: true } : undefined}
      testID={testID}
    >
      {/* The label keeps its place while busy, so the button never changes its size. */}
      <Text
        variant={labelVariant ?? sized.label}
        weight={labelVariant ? undefined : sized.weight(variant)}
        color={look.ink}
        align="center"
        style={busy ? styles.hidden : null}
      >
        {label}
      </Text>
      {busy ? (
        <View style={styles.loader} pointerEvents="none">
          <FlameLoader size={sized.loader} color={look.ink} strokeWidth={2.5} />
        </View>
      ) : null}
    </SlantedBox>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.45 },
  hidden: { opacity: 0 },
  loader: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center" },
});
