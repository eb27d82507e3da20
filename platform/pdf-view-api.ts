import type { StyleProp, ViewStyle } from "react-native";

/** A view of a local PDF file that moves to a page given as a property. */
export interface PdfViewProps {
  /** A file address from the file system (platform/files). */
  uri: string;
  /** 1-based page to show; the view moves whenever this value changes. */
  page: number;
  /** Largest zoom. */
  maxScale: number;
  onLoadComplete: (pageCount: number) => void;
  onPageChanged: (page: number, pageCount: number) => void;
  onError: (error: Error) => void;
  /** Room kept free at the bottom for what floats over the view (the tab bar). */
  bottomInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
