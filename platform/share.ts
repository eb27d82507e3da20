import * as Sharing from "expo-sharing";

/** What the share sheet is told about a file. */
export interface ShareFileOptions {
  mimeType: string;
  /** Uniform type identifier (iOS), e.g. "com.adobe.pdf". */
  uti: string;
  dialogTitle: string;
}

/** Whether this device has a share sheet for files. */
export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the system share sheet for a file; resolves when the sheet's call returns. */
export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error("Udostępnianie plików nie jest dostępne na tym urządzeniu.");
  await Sharing.shareAsync(uri, { mimeType: options.mimeType, UTI: options.uti, dialogTitle: options.dialogTitle });
}
