import React, { memo } from "react";
import type { SimpleBlock } from "@brenvika/shared";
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
  if (!Array.isArray(blocks) || blocks.length === 0) return null;
  return (
    <>
      {blocks.map((block, i) => {
        switch (block.type) {
          case "paragraph":
            return (
              <Runs
                key={block.id}
                runs={block.runs}
                variant={compact ? "docCompact" : "docText"}
                weight={boldParagraphs ? "semibold" : undefined}
                defaultBold={boldParagraphs}
                style={i < blocks.length - 1 ? { marginBottom: compact ? 4 : 6 } : undefined}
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
