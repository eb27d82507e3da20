/*
 * The file system the app sees: two roots (documents and cache), files named by address texts
 * that begin with a root, and downloads into files. Three implementations share it: the phone's
 * (files.ts), the browser's (files.web.ts) and an in-memory one for tests (files.memory.ts).
 *
 * Addresses of folders end in "/"; a file's address is its folder's address followed by its name.
 */

export type FileInfo =
  | { exists: false }
  | {
      exists: true;
      isDirectory: boolean;
      /** Bytes; null when the platform does not say. */
      size: number | null;
      /** Last modification in ms since the epoch; null when the platform does not say. */
      modifiedAt: number | null;
    };

export interface DownloadProgress {
  bytesWritten: number;
  /** Bytes the answer announced; 0 or less when it did not say. */
  bytesExpected: number;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
}

/** The head of the answer a download received; its body is in the target file, whatever the status. */
export interface DownloadResult {
  status: number;
  headers: Record<string, string>;
}

export interface DownloadTask {
  /** Runs the transfer (once); null when it was cancelled or paused before its end. */
  start(): Promise<DownloadResult | null>;
  /** Stops the transfer; a pending start then gives null. Never fails. */
  cancel(): Promise<void>;
  /** Whether pause and resume keep what was already transferred on this platform. */
  readonly resumable: boolean;
  /** Pauses a running transfer (start gives null); false where the platform cannot. */
  pause(): Promise<boolean>;
  /** Continues a paused transfer from where it stopped, or runs it anew where it cannot. */
  resume(): Promise<DownloadResult | null>;
}

/** An address that an image or a PDF view can show, for as long as it is not released. */
export interface DisplayHandle {
  uri: string;
  release(): void;
}

export interface Files {
  /** Kept until the app deletes it; null where the platform offers none. */
  readonly documentDirectory: string | null;
  /** May be emptied by the system; null where the platform offers none. */
  readonly cacheDirectory: string | null;
  info(uri: string): Promise<FileInfo>;
  readText(uri: string): Promise<string>;
  /** Creates the file or replaces its content. The folder must exist. */
  writeText(uri: string, text: string): Promise<void>;
  /** The first bytes of a file, one character per byte (fewer when the file is shorter). */
  readHead(uri: string, byteCount: number): Promise<string>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** Deletes a file, or a folder with everything in it; a missing target is no error. */
  remove(uri: string): Promise<void>;
  /** Creates a folder with its parents; no error when it exists. */
  makeDirectory(uri: string): Promise<void>;
  /** Names of the entries of a folder; fails when the folder does not exist. */
  list(uri: string): Promise<string[]>;
  /** Moves a file, replacing the target. */
  move(from: string, to: string): Promise<void>;
  /** Copies a file, replacing the target. */
  copy(from: string, to: string): Promise<void>;
  /** A download of an address into a file; nothing is sent until start. */
  download(url: string, to: string, options?: DownloadOptions): DownloadTask;
  /** An address for showing a file (the file address itself on the phone, a blob: address in the browser). */
  openForDisplay(uri: string): Promise<DisplayHandle>;
}

/** The address of the folder a file lies in (with its trailing "/"). */
export function parentOf(uri: string): string {
  const trimmed = uri.endsWith("/") ? uri.slice(0, -1) : uri;
  return trimmed.slice(0, trimmed.lastIndexOf("/") + 1);
}

/** The last name of an address. */
export function nameOf(uri: string): string {
  const trimmed = uri.endsWith("/") ? uri.slice(0, -1) : uri;
  return trimmed.slice(trimmed.lastIndexOf("/") + 1);
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Base64 to bytes, one character per byte (the engines differ in whether atob exists). */
export function base64ToBinaryString(text: string): string {
  let bits = 0;
  let value = 0;
  let out = "";
  for (const ch of text) {
    if (ch === "=") break;
    const index = BASE64.indexOf(ch);
    if (index < 0) continue;
    value = (value << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((value >> bits) & 0xff);
    }
  }
  return out;
}

export function binaryStringToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** One character per byte, for the first bytes of a file read as text. */
export function bytesToBinaryString(bytes: Uint8Array): string {
  let out = "";
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
}

/** Bytes enough to tell the formats below apart (an SVG may open with a long XML prologue). */
export const DISPLAY_TYPE_HEAD = 1024;

/**
 * The media type of a file from its first bytes, for a browser that draws a blob only when it is
 * typed (an SVG above all); "" when the bytes name none of the formats the server delivers.
 */
export function displayTypeOf(head: Uint8Array): string {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b);
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (at(0, 0xff, 0xd8, 0xff)) return "image/jpeg";
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return "image/webp";
  if (at(0, 0x25, 0x50, 0x44, 0x46)) return "application/pdf";
  const text = bytesToBinaryString(head.subarray(0, DISPLAY_TYPE_HEAD)).replace(/^\xef\xbb\xbf/, "").trimStart();
  if (text.startsWith("<") && /<svg[\s>]/i.test(text)) return "image/svg+xml";
  return "";
}
