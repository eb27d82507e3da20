import React, { memo, useMemo } from "react";
import type { AccessibilityRole, StyleProp, TextStyle } from "react-native";
import type { InlineRun, ParsedQuery } from "@brenvika/shared";
import { SCRIPT_PLACEMENT } from "@/platform/text-scripts";
import { Text } from "@/ui/kit";
import { scriptTextStyle, type FontWeight, type TextVariant, type ThemeColors } from "@/ui/theme";
import { useBlockContext } from "./BlockContext";
import { highlightDocRuns } from "./highlight-runs";
import { openSafeLink } from "./open-link";
import { pieceLink, pieceLook } from "./run-style";

export interface RunsProps {
  runs: readonly InlineRun[] | undefined;
  /** The palette; the block context's when absent. */
  colors?: ThemeColors;
  /** The query to mark; the block context's when the property is not given, none when given null. */
  parsedQuery?: ParsedQuery | null;
  /** The text's size and leading, from which superscripts and subscripts are sized too. */
  variant?: TextVariant;
  weight?: FontWeight;
  /** The colour of the text; the palette's text colour unless given. */
  color?: string;
  /** Layout, italics and alignment of the whole text. */
  style?: StyleProp<TextStyle>;
  /** The whole text is already bold, so bold runs need no bolder face. */
  defaultBold?: boolean;
  numberOfLines?: number;
  accessibilityRole?: AccessibilityRole;
}

/** Document text: one flowing text with its marks, links and search matches. */
export const Runs = memo(function Runs(props: RunsProps) {
  const context = useBlockContext();
  const { runs, variant = "docText", weight, style, defaultBold = false, numberOfLines, accessibilityRole } = props;
  const colors = props.colors ?? context.colors;
  const query = "parsedQuery" in props ? (props.parsedQuery ?? null) : context.parsedQuery;
  const pieces = useMemo(() => (runs && runs.length > 0 ? highlightDocRuns(runs, query) : []), [runs, query]);
  if (pieces.length === 0) return null;
  const color = props.color ?? colors.text;
  return (
    <Text variant={variant} weight={weight} color={color} style={style} numberOfLines={numberOfLines} accessibilityRole={accessibilityRole}>
      {pieces.map((piece, i) => {
        const look = pieceLook(piece, { colors, defaultBold });
        const link = pieceLink(piece);
        const pieceStyle = look.script ? [look.style, scriptTextStyle(variant, look.script), SCRIPT_PLACEMENT[look.script]] : look.style;
        // Each piece repeats the whole text's face and colour: the kit's text sets both itself.
        return (
          <Text
            key={i}
            variant={variant}
            weight={look.bold ? "bold" : weight}
            color={look.style.color ?? color}
            style={pieceStyle}
            {...(link?.pressable ? { accessibilityRole: "link" as const, onPress: () => openSafeLink(link.target) } : {})}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
});
