import { IMAGE_FETCH_CONCURRENCY, IMAGE_FETCH_TIMEOUT_MS } from "./exam-sheet";

/** A picture as fetched: its media type and bytes; null when the answer was no success. */
export type ImageBytes = { contentType: string; bytes: Uint8Array } | null;

/** Fetches one address with the given abort signal; may fail. */
export type FetchImage = (address: string, signal: AbortSignal) => Promise<ImageBytes>;

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

export function toBase64(bytes: Uint8Array): string {
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + "==";
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + "=";
  }
  return out;
}

/** A data URI of the picture, or nothing when it fails, answers with an error or takes too long. */
export async function toDataUri(
  address: string,
  fetchImage: FetchImage,
  timeoutMs: number = IMAGE_FETCH_TIMEOUT_MS,
): Promise<string | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const image = await Promise.race([
      fetchImage(address, controller.signal),
      new Promise<null>((resolve) => controller.signal.addEventListener("abort", () => resolve(null))),
    ]);
    if (!image) return undefined;
    const type = image.contentType.split(";")[0].trim() || "application/octet-stream";
    return `data:${type};base64,${toBase64(image.bytes)}`;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The questions with each picture key replaced by a data URI of its picture, or by nothing when
 * it could not be had. A key is fetched once, whatever the number of its questions, at most
 * IMAGE_FETCH_CONCURRENCY at a time, from the address the question screen shows it from.
 */
export async function resolveQuestionImages<Q extends { imageUrl?: string | null }>(
  questions: readonly Q[],
  { addressOf, fetchImage, timeoutMs = IMAGE_FETCH_TIMEOUT_MS, concurrency = IMAGE_FETCH_CONCURRENCY }: {
    addressOf: (key: string) => string;
    fetchImage: FetchImage;
    timeoutMs?: number;
    concurrency?: number;
  },
): Promise<Q[]> {
  const keys = [...new Set(questions.map((q) => q.imageUrl).filter((k): k is string => !!k))];
  const results = new Map<string, Promise<string | undefined>>();
  let cursor = 0;
  const worker = async () => {
    while (cursor < keys.length) {
      const key = keys[cursor++];
      const pending = toDataUri(addressOf(key), fetchImage, timeoutMs);
      results.set(key, pending);
      await pending;
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, keys.length) }, worker));
  const resolved = new Map<string, string | undefined>();
  for (const [key, pending] of results) resolved.set(key, await pending);
  return questions.map((q) => (q.imageUrl ? { ...q, imageUrl: resolved.get(q.imageUrl) ?? null } : q));
}
