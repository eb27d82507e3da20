import React from "react";
import { Text as NativeText, type TextProps as NativeTextProps } from "react-native";
import { type FontWeight, type TextVariant, type ThemeColors, textStyle, useTheme } from "../theme";

export interface TextProps extends NativeTextProps {
  /** Size, leading, spacing and case; "body" unless given. */
  variant?: TextVariant;
  /** Another weight of the variant's size. */
  weight?: FontWeight;
  /** A colour role of the theme; "text" unless given. */
  tone?: keyof ThemeColors;
  /** A fixed colour instead of a role, for text on the fixed red or on a fixed band. */
  color?: string;
  align?: "left" | "center" | "right";
}

/** The app's text: a variant of the type scale in a colour of the theme. `style` is for layout. */
export function Text({ variant = "body", weight, tone = "text", color, align, style, ...rest }: TextProps) {
  const { colors } = useTheme();
  return (
    <NativeText
      style={[textStyle(variant, weight), { color: color ?? colors[tone] }, align ? { textAlign: align } : null, style]}
      {...rest}
    />
  );
}
