import { createContext, useContext } from "react";
import type { ParsedQuery } from "@brenvika/shared";
import { THEMES, type ThemeColors } from "@/ui/theme";

/** What every block view of one document shares. */
export interface BlockContextValue {
  colors: ThemeColors;
  /** The query whose matches the runs mark; null marks nothing. */
  parsedQuery: ParsedQuery | null;
  /** Opens the image viewer on a figure; without it figures are not pressable. */
  onFigurePress?: (figureId: string) => void;
}

const DEFAULT_CONTEXT: BlockContextValue = { colors: THEMES.light, parsedQuery: null };

export const BlockContext = createContext<BlockContextValue>(DEFAULT_CONTEXT);

export function useBlockContext(): BlockContextValue {
  return useContext(BlockContext);
}
