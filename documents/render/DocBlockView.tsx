import React, { memo, useRef } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import type { DocBlock } from "@brenvika/shared";
import { SPACE, type ThemeColors } from "@/ui/theme";
import { useBlockContext } from "./BlockContext";
import { headingStyle } from "./block-styles";
import { CalloutView } from "./CalloutView";
import { FigureGroupView, FigureView } from "./FigureView";
import { ListView } from "./ListView";
import { Runs } from "./Runs";
import { StepsView } from "./StepsView";
import { TableView } from "./TableView";

export const LONG_PRESS_MS = 350;

/** The row's own name in the platform's view tree, by which the list finds where it is drawn. */
export const blockRowId = (blockId: string) => `doc-block-${blockId}`;

export interface DocBlockViewProps {
  block: DocBlock;
  index: number;
  highlighted?: boolean;
  /** Colour of the block's note bar. */
  noteColor?: string;
  onLongPress?: (blockId: string) => void;
}

/** The content of a block and the space around it that stays outside its highlight. */
function blockContent(block: DocBlock, index: number, colors: ThemeColors): { node: React.ReactNode; outer?: ViewStyle } {
  switch (block.type) {
    case "heading": {
      const h = headingStyle(block.level, index);
      return {
        node: <Runs runs={block.runs} variant={h.variant} defaultBold accessibilityRole="header" color={colors.text} />,
        outer: { marginTop: h.spaceAbove, marginBottom: h.spaceBelow },
      };
    }
    case "paragraph":
      return {
        node: <Runs runs={block.runs} variant="docText" color={colors.text} />,
        outer: styles.paragraphSpace,
      };
    case "list":
      return { node: <ListView list={block} /> };
    case "callout":
      return { node: <CalloutView callout={block} /> };
    case "steps":
      return { node: <StepsView steps={block} /> };
    case "table":
      return { node: <TableView table={block} /> };
    case "figure":
      return { node: <FigureView figure={block} /> };
    case "figureGroup":
      return { node: <FigureGroupView group={block} /> };
    default:
      return { node: null };
  }
}

/** One top-level block of the document, in its frame: note bar, highlight and long press. */
export const DocBlockView = memo(function DocBlockView({ block, index, highlighted = false, noteColor, onLongPress }: DocBlockViewProps) {
  const { colors } = useBlockContext();
  const testID = `block-${block.id}`;
  const nativeID = blockRowId(block.id);
  if (block.type === "divider") return <View testID={testID} nativeID={nativeID} style={[styles.divider, { backgroundColor: colors.stripBorder }]} />;
  const { node, outer } = blockContent(block, index, colors);
  const frame: StyleProp<ViewStyle> = [outer, noteColor ? [styles.noteBar, { borderLeftColor: noteColor }] : null];
  const content = <View style={highlighted ? [styles.highlight, { backgroundColor: colors.matchBlock }] : undefined}>{node}</View>;
  if (!onLongPress)
    return (
      <View testID={testID} nativeID={nativeID} style={frame}>
        {content}
      </View>
    );
  return (
    <HeldBlock testID={testID} nativeID={nativeID} style={frame} onLongPress={() => onLongPress(block.id)}>
      {content}
    </HeldBlock>
  );
});

/** A block that a long press acts on; the press opens a sheet over the finger that still holds it. */
function HeldBlock({ onLongPress, children, ...frame }: { testID: string; nativeID: string; style: StyleProp<ViewStyle>; onLongPress: () => void; children: React.ReactNode }) {
  const held = useRef(false);
  return (
    <Pressable
      {...frame}
      delayLongPress={LONG_PRESS_MS}
      onPressIn={() => (held.current = false)}
      onLongPress={() => {
        held.current = true;
        onLongPress();
      }}
      onTouchEnd={(e) => {
        // The browser follows a lift with a click where the finger was: on the sheet's backdrop by then,
        // which it would focus (with a ring) and close, and the editor would lose the keyboard.
        if (held.current) e.preventDefault();
        held.current = false;
      }}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginVertical: 14 },
  paragraphSpace: { marginBottom: SPACE.sm },
  // The bar stands in the list's margin: 3 of bar and 8 of inset, the frame moved left by both.
  noteBar: { borderLeftWidth: 3, paddingLeft: SPACE.sm, marginLeft: -11 },
  // The colour reaches 6 into the margins on either side; the text does not move.
  highlight: { borderRadius: 6, paddingHorizontal: 6, marginHorizontal: -6 },
});
