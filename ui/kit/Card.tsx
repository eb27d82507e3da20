import React from "react";
import type { Insets, StyleProp, ViewStyle } from "react-native";
import { type ThemeColors, useTheme } from "../theme";
import { SlantedBox, type SlantedBoxProps } from "./SlantedBox";

/** The widths of a card's outline: lists and the account tab use thin, dialogs and toasts bold. */
export const CARD_BORDER = { thin: 0.75, regular: 1, bold: 1.5 } as const;

export interface CardProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Width of the outline; "regular" unless given. */
  border?: keyof typeof CARD_BORDER;
  cut?: number;
  /** The fill's colour role; "card" unless given ("card2" marks a card lifted out of its list). */
  fill?: keyof ThemeColors;
  onPress?: () => void;
  activeOpacity?: number;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: SlantedBoxProps["accessibilityState"];
  hitSlop?: Insets;
  testID?: string;
}

/** A raised surface of the theme: card fill, border outline, cut corners; a button when it has onPress. */
export function Card({ border = "regular", cut = 3, fill = "card", ...rest }: CardProps) {
  const { colors } = useTheme();
  return <SlantedBox fill={colors[fill]} stroke={colors.border} strokeWidth={CARD_BORDER[border]} cut={cut} {...rest} />;
}
