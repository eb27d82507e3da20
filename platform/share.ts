import * as Sharing from "expo-sharing";

/** A file handed to the system's share sheet. */
export interface SharedFile {
  uri: string;
  mimeType: string;
  /** Uniform type identifier, for the platforms that name file types so ("com.adobe.pdf"). */
  uti: string;
  dialogTitle: string;
}

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet for the file and waits until it is closed. */
export async function shareFile(file: SharedFile): Promise<void> {
  await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, UTI: file.uti, dialogTitle: file.dialogTitle });
}
