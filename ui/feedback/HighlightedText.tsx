import React from "react";
import { StyleProp, Text, TextStyle } from "react-native";
import type { HighlightSegment } from "@brenvika/shared";
import { useTheme } from "../theme";

export interface HighlightedTextProps {
  segments: readonly HighlightSegment[];
  style?: StyleProp<TextStyle>;
  /** Laid over the match colours, so a caller may change them. */
  highlightStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A text with its search matches marked; segments are drawn as given, never merged or trimmed. */
export function HighlightedText({ segments, style, highlightStyle, numberOfLines }: HighlightedTextProps) {
  const { colors } = useTheme();
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {segments.map((segment, i) =>
        segment.match ? (
          <Text key={i} style={[{ backgroundColor: colors.match, color: colors.matchText }, highlightStyle]}>
            {segment.text}
          </Text>
        ) : (
          <Text key={i}>{segment.text}</Text>
        ),
      )}
    </Text>
  );
}
