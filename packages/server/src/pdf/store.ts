import { createHash } from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import { filesDir, storagePath } from "../storage";
import type { PdfPageText } from "@brenvika/shared/api";
import { extractPageTexts } from "./extract";

/** The version of a PDF: a digest of its bytes in hexadecimal (letters and digits, never empty). */
export function pdfVersionOf(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex").slice(0, 32);
}

export interface StoredPdf {
  size: number;
  version: string;
  /** null when the file could not be read as a PDF. */
  textPages: PdfPageText[] | null;
}

/** Writes a PDF under its storage key and extracts its page texts from the written bytes. */
export async function storePdfFile(dataDir: string, key: string, bytes: Uint8Array): Promise<StoredPdf> {
  const file = storagePath(filesDir(dataDir), key);
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, bytes);
  let textPages: PdfPageText[] | null;
  try {
    textPages = await extractPageTexts(bytes);
  } catch {
    textPages = null;
  }
  return { size: bytes.byteLength, version: pdfVersionOf(bytes), textPages };
}

interface Known {
  mtimeMs: number;
  size: number;
  version: string;
}

const known = new Map<string, Known>();

/**
 * The version of a stored file, read once per content: the digest is kept until the file's
 * time or size changes. null when the file is missing.
 */
export async function storedPdfVersion(dataDir: string, key: string): Promise<string | null> {
  let file: string;
  try {
    file = storagePath(filesDir(dataDir), key);
  } catch {
    return null;
  }
  let stat;
  try {
    stat = await fs.stat(file);
  } catch {
    return null;
  }
  const held = known.get(file);
  if (held && held.mtimeMs === stat.mtimeMs && held.size === stat.size) return held.version;
  const version = pdfVersionOf(await fs.readFile(file));
  known.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, version });
  return version;
}
