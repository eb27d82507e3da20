import { files } from "./files";

/** A file handed to the system's share sheet. */
export interface SharedFile {
  uri: string;
  mimeType: string;
  /** Uniform type identifier; browsers do not use it. */
  uti: string;
  dialogTitle: string;
}

/** A browser can always hand a file over: to its share sheet where it has one, else as a download. */
export async function isSharingAvailable(): Promise<boolean> {
  return typeof document !== "undefined";
}

function nameOf(uri: string): string {
  const name = uri.slice(uri.lastIndexOf("/") + 1);
  return name || "plik";
}

export async function shareFile(file: SharedFile): Promise<void> {
  const bytes = await files.readBytes(file.uri);
  const blob = new Blob([bytes as BlobPart], { type: file.mimeType });
  const shared = new File([blob], nameOf(file.uri), { type: file.mimeType });
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  if (nav?.canShare?.({ files: [shared] }) && nav.share) {
    try {
      await nav.share({ files: [shared], title: file.dialogTitle });
      return;
    } catch (error) {
      // Closing the sheet is no failure; any other refusal falls back to a download.
      if ((error as { name?: string })?.name === "AbortError") return;
    }
  }
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement("a");
    link.href = address;
    link.download = shared.name;
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}
