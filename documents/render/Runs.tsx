import React, { memo, useMemo } from "react";
import { Text, type AccessibilityRole, type StyleProp, type TextStyle } from "react-native";
import type { InlineRun, ParsedQuery } from "@brenvika/shared";
import type { ThemeColors } from "../../ui/theme/tokens";
import { useBlockContext } from "./BlockContext";
import { SCRIPT_PLACEMENT } from "../../platform/text-scripts";
import { highlightDocRuns } from "./highlight-runs";
import { openSafeLink } from "./open-link";
import { pieceLink, pieceStyle, scriptMetrics } from "./run-style";

export interface RunsProps {
  runs: readonly InlineRun[] | undefined;
  /** The palette; the block context's when absent. */
  colors?: ThemeColors;
  /** The query to mark; the block context's when the property is not given, none when given null. */
  parsedQuery?: ParsedQuery | null;
  style?: StyleProp<TextStyle>;
  fontSize?: number;
  lineHeight?: number;
  /** The whole text is already bold, so bold runs need no bolder face. */
  defaultBold?: boolean;
  numberOfLines?: number;
  accessibilityRole?: AccessibilityRole;
}

/** Document text: one flowing text with its marks, links and search matches. */
export const Runs = memo(function Runs(props: RunsProps) {
  const context = useBlockContext();
  const { runs, style, fontSize = 14, lineHeight = 22, defaultBold = false, numberOfLines, accessibilityRole } = props;
  const colors = props.colors ?? context.colors;
  const query = "parsedQuery" in props ? (props.parsedQuery ?? null) : context.parsedQuery;
  const pieces = useMemo(() => (runs && runs.length > 0 ? highlightDocRuns(runs, query) : []), [runs, query]);
  const metrics = useMemo(() => scriptMetrics(fontSize, lineHeight), [fontSize, lineHeight]);
  if (pieces.length === 0) return null;
  return (
    <Text style={style} numberOfLines={numberOfLines} accessibilityRole={accessibilityRole}>
      {pieces.map((piece, i) => {
        const link = pieceLink(piece);
        const own = pieceStyle(piece, { colors, metrics, defaultBold });
        const pieceStyleValue = piece.sup || piece.sub ? [own, SCRIPT_PLACEMENT[piece.sup ? "sup" : "sub"]] : own;
        if (link?.pressable) {
          return (
            <Text key={i} style={pieceStyleValue} accessibilityRole="link" onPress={() => openSafeLink(link.target)}>
              {piece.text}
            </Text>
          );
        }
        return (
          <Text key={i} style={pieceStyleValue}>
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
});
