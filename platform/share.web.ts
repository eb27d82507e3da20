import { nameOf } from "./files-api";
import { files } from "./files";
import type { ShareFileOptions } from "./share";

export type { ShareFileOptions } from "./share";

/*
 * The browser's share: the system share sheet where it can take files (phones), else the file
 * is saved as a download.
 */

export async function isSharingAvailable(): Promise<boolean> {
  return true;
}

export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  const bytes = await files.readBytes(uri);
  const file = new File([bytes as BlobPart], nameOf(uri), { type: options.mimeType });
  const share = typeof navigator !== "undefined" ? navigator : undefined;
  if (share?.canShare?.({ files: [file] }) && share.share) {
    try {
      await share.share({ files: [file], title: options.dialogTitle });
      return;
    } catch (error) {
      // The user closed the sheet: nothing went wrong.
      if (error instanceof Error && error.name === "AbortError") return;
      throw error;
    }
  }
  const address = URL.createObjectURL(file);
  try {
    const link = document.createElement("a");
    link.href = address;
    link.download = file.name;
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Give the browser time to start the download before the address goes.
    setTimeout(() => URL.revokeObjectURL(address), 10000);
  }
}
