import type { ComponentType } from "react";
import { UIManager } from "react-native";
import type { PdfProps } from "react-native-pdf";
import type { PdfViewProps } from "./pdf-view-api";

export type { PdfViewProps } from "./pdf-view-api";

/*
 * The phone's PDF view: react-native-pdf, which exists only in a development build (not in
 * Expo Go). Without it the viewer offers the file for download instead.
 */

function loadNativeView(): ComponentType<PdfProps> | null {
  try {
    if (!UIManager.hasViewManagerConfig?.("RNPDFPdfView")) return null;
    // Loaded only when the native view exists: the module throws at import time otherwise.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require("react-native-pdf") as { default: ComponentType<PdfProps> }).default;
  } catch {
    return null;
  }
}

const NativePdf = loadNativeView();

/** Whether this platform can show a PDF at all. */
export const pdfViewAvailable = NativePdf !== null;

export function PdfView({ uri, page, maxScale, onLoadComplete, onPageChanged, onError, bottomInset = 0, style }: PdfViewProps) {
  if (!NativePdf) return null;
  return (
    <NativePdf
      source={{ uri, cache: false }}
      page={page}
      maxScale={maxScale}
      // The native view cannot scroll past its end, so it stops above what floats over it.
      style={[style, { marginBottom: bottomInset }]}
      trustAllCerts={false}
      onLoadComplete={(pages) => onLoadComplete(pages)}
      onPageChanged={(p, pages) => onPageChanged(p, pages)}
      onError={(error) => onError(error instanceof Error ? error : new Error(String(error)))}
    />
  );
}
