import zlib from "node:zlib";
import compress from "@fastify/compress";
import type { FastifyInstance, RouteOptions } from "fastify";

/** Answers smaller than this go as they are: compressing them saves little and costs a round of work. */
export const COMPRESS_THRESHOLD_BYTES = 1024;
/** Brotli's quality: 4 gives most of the saving at a small part of the time of the highest. */
export const BROTLI_QUALITY = 4;

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json(?:;|$)/i;

/** A route that answers with bytes rather than JSON (a PDF, a picture): its 200 schema takes anything. */
function answersWithFile(route: RouteOptions): boolean {
  const ok = (route.schema?.response as Record<string, unknown> | undefined)?.[200] as
    | { _zod?: { def?: { type?: string } } }
    | undefined;
  return ok?._zod?.def?.type === "unknown";
}

/**
 * Compresses the API's JSON answers by the client's Accept-Encoding (brotli or gzip, with
 * Vary). File answers are left whole: the app's downloader shows progress from their
 * Content-Length. Request bodies are never inflated, so bodyLimit stays a bound on what is parsed.
 */
export async function registerCompression(api: FastifyInstance): Promise<void> {
  api.addHook("onRoute", (route) => {
    if (answersWithFile(route)) route.compress = false;
  });
  await api.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ["br", "gzip"],
    threshold: COMPRESS_THRESHOLD_BYTES,
    customTypes: JSON_TYPE,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    zlibOptions: { level: 6 },
  });
}
