import { createHash, randomUUID } from "node:crypto";
import fs from "node:fs/promises";
import { media } from "@brenvika/shared/db";
import type { Db } from "../db/client";
import { mediaDir, storagePath } from "../storage";

export interface MediaFile {
  /** A readable name the upload would have had, without extension. */
  key: string;
  alt: string;
  bytes: Buffer;
  mimeType: string;
  ext: string;
  width: number;
  height: number;
}

/** Writes a picture into the media folder and records it; gives its media id. */
export async function storeMediaFile(db: Db, dataDir: string, file: MediaFile): Promise<string> {
  const id = randomUUID();
  const filename = `${id}.${file.ext}`;
  const dir = mediaDir(dataDir);
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(storagePath(dir, filename), file.bytes);
  await db.insert(media).values({
    id,
    filename,
    originalName: `${file.key}.${file.ext}`,
    mimeType: file.mimeType,
    size: file.bytes.length,
    url: `/api/v1/media/${id}`,
    alt: file.alt,
    width: file.width,
    height: file.height,
    sha256: createHash("sha256").update(file.bytes).digest("hex"),
  });
  return id;
}
