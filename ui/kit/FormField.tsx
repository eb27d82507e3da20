import React, { forwardRef, useState } from "react";
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from "react-native";
import { DRAWS_FOCUS_RING, INPUT_RESET_STYLE } from "@/platform/styles";
import { CONTROL_RED, SPACE, textStyle, useTheme } from "../theme";
import { SlantedBox } from "./SlantedBox";
import { Text } from "./Text";

const SIZES = {
  /** The sign-in area's fields. */
  lg: { fill: "inputBg", cut: 2.5, minHeight: 48, paddingVertical: SPACE.md },
  /** Fields inside setting cards. */
  md: { fill: "bg", cut: 2, minHeight: 44, paddingVertical: 10 },
} as const;

/** How far the focus ring stands outside the box; its corners are cut so that it runs parallel to the box's. */
const RING_GAP = 3;
const RING_WIDTH = 2;
const RING_EXTRA_CUT = RING_GAP * Math.tan(Math.PI / 8);

export interface FormFieldProps extends TextInputProps {
  label: string;
  size?: keyof typeof SIZES;
  /** Shown under the box in red; the field then also says it is invalid. */
  error?: string;
  /** Drawn at the box's right end, such as the password's eye button. */
  right?: React.ReactNode;
  /** The field's own layout (its margins); the input's look is the kit's. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A labelled one-line input in the cut-corner frame. On the web it draws a focus ring in the accent
 * colour, since the browser's own outline is removed.
 */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { label, size = "lg", error, right, containerStyle, style, onFocus, onBlur, accessibilityLabel, ...input },
  ref,
) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const sized = SIZES[size];
  return (
    <View style={containerStyle}>
      <Text variant="label" tone="muted" style={styles.label}>
        {label}
      </Text>
      <View>
        <SlantedBox
          fill={colors[sized.fill]}
          stroke={colors.border}
          strokeWidth={1}
          cut={sized.cut}
          style={[styles.box, { minHeight: sized.minHeight }]}
        >
          <TextInput
            ref={ref}
            placeholderTextColor={colors.muted}
            accessibilityLabel={accessibilityLabel ?? label}
            aria-invalid={error ? true : undefined}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[styles.input, textStyle("bodyLg"), { color: colors.text, paddingVertical: sized.paddingVertical }, INPUT_RESET_STYLE, style]}
            {...input}
          />
          {right}
        </SlantedBox>
        {DRAWS_FOCUS_RING && focused ? (
          <SlantedBox
            stroke={colors.accent}
            strokeWidth={RING_WIDTH}
            cut={sized.cut + RING_EXTRA_CUT}
            style={styles.ring}
            testID="focus-ring"
          />
        ) : null}
      </View>
      {error ? (
        <Text variant="caption" color={CONTROL_RED} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  box: { flexDirection: "row", alignItems: "center", paddingHorizontal: SPACE.md },
  // Positioned, so that on the web it paints above the box's absolutely placed fill.
  input: { position: "relative", flex: 1, minWidth: 0 },
  ring: { position: "absolute", top: -RING_GAP, right: -RING_GAP, bottom: -RING_GAP, left: -RING_GAP, pointerEvents: "none" },
  error: { marginTop: SPACE.xs },
});
