import React, { memo } from "react";
import { StyleSheet } from "react-native";
import type { SimpleBlock } from "@brenvika/shared";
import { TYPO } from "../../ui/theme/tokens";
import { useBlockContext } from "./BlockContext";
import { FigureView } from "./FigureView";
import { ListView } from "./ListView";
import { Runs } from "./Runs";

export interface SimpleBlocksProps {
  blocks: readonly SimpleBlock[] | undefined;
  /** Inside table cells. */
  compact?: boolean;
  /** Header cells set their paragraphs in a heavier face. */
  boldParagraphs?: boolean;
}

/** The blocks nested in callouts, steps and table cells: paragraphs, lists and figures. */
export const SimpleBlocks = memo(function SimpleBlocks({ blocks, compact = false, boldParagraphs = false }: SimpleBlocksProps) {
  const { colors } = useBlockContext();
  if (!Array.isArray(blocks) || blocks.length === 0) return null;
  const fontSize = compact ? TYPO.caption : TYPO.body;
  const lineHeight = compact ? 18 : 22;
  return (
    <>
      {blocks.map((block, i) => {
        switch (block.type) {
          case "paragraph":
            return (
              <Runs
                key={block.id}
                runs={block.runs}
                fontSize={fontSize}
                lineHeight={lineHeight}
                defaultBold={boldParagraphs}
                style={[
                  boldParagraphs ? styles.bold : styles.regular,
                  { fontSize, lineHeight, color: colors.text },
                  i < blocks.length - 1 && { marginBottom: compact ? 4 : 6 },
                ]}
              />
            );
          case "list":
            return <ListView key={block.id} list={block} compact={compact} />;
          case "figure":
            return <FigureView key={block.id} figure={block} compact={compact} />;
          default:
            return null;
        }
      })}
    </>
  );
});

const styles = StyleSheet.create({
  regular: { fontFamily: "Sora_400Regular" },
  bold: { fontFamily: "Sora_600SemiBold" },
});
