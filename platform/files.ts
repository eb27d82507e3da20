import * as FileSystem from "expo-file-system/legacy";
import {
  base64ToBinaryString,
  binaryStringToBytes,
  type DownloadResult,
  type DownloadTask,
  type Files,
} from "./files-api";

/*
 * The phone's file system through expo-file-system. Its older interface is used because its
 * resumable downloads report the answer's status and headers, which the newer one does not.
 */

async function removeQuietly(uri: string): Promise<void> {
  await FileSystem.deleteAsync(uri, { idempotent: true });
}

function nativeDownload(url: string, to: string, options: Parameters<Files["download"]>[2] = {}): DownloadTask {
  let cancelled = false;
  const task = FileSystem.createDownloadResumable(
    url,
    to,
    { headers: options.headers ?? {} },
    (data) => options.onProgress?.({ bytesWritten: data.totalBytesWritten, bytesExpected: data.totalBytesExpectedToWrite }),
  );
  // A cancelled or paused transfer may end in a rejection instead of no result: either way, none.
  const settle = async (run: Promise<FileSystem.FileSystemDownloadResult | undefined>): Promise<DownloadResult | null> => {
    try {
      const result = await run;
      if (!result || cancelled) return null;
      return { status: result.status, headers: result.headers ?? {} };
    } catch (error) {
      if (cancelled) return null;
      throw error;
    }
  };
  return {
    resumable: true,
    start: () => settle(task.downloadAsync()),
    async cancel() {
      cancelled = true;
      try {
        await task.cancelAsync();
      } catch {
        // Already finished or never started.
      }
    },
    async pause() {
      try {
        await task.pauseAsync();
        return true;
      } catch {
        return false;
      }
    },
    resume: () => settle(task.resumeAsync()),
  };
}

export const files: Files = {
  documentDirectory: FileSystem.documentDirectory,
  cacheDirectory: FileSystem.cacheDirectory,
  async info(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) return { exists: false };
    return {
      exists: true,
      isDirectory: info.isDirectory,
      size: typeof info.size === "number" ? info.size : null,
      // The platform gives seconds.
      modifiedAt: typeof info.modificationTime === "number" ? Math.round(info.modificationTime * 1000) : null,
    };
  },
  readText: (uri) => FileSystem.readAsStringAsync(uri),
  writeText: (uri, text) => FileSystem.writeAsStringAsync(uri, text),
  async readHead(uri, byteCount) {
    const base64 = await FileSystem.readAsStringAsync(uri, { encoding: "base64", position: 0, length: byteCount });
    return base64ToBinaryString(base64).slice(0, byteCount);
  },
  async readBytes(uri) {
    return binaryStringToBytes(base64ToBinaryString(await FileSystem.readAsStringAsync(uri, { encoding: "base64" })));
  },
  remove: removeQuietly,
  makeDirectory: (uri) => FileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  list: (uri) => FileSystem.readDirectoryAsync(uri),
  async move(from, to) {
    await removeQuietly(to);
    await FileSystem.moveAsync({ from, to });
  },
  async copy(from, to) {
    await removeQuietly(to);
    await FileSystem.copyAsync({ from, to });
  },
  download: nativeDownload,
  async openForDisplay(uri) {
    return { uri, release: () => undefined };
  },
};
