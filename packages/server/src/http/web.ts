import fs from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { MESSAGES, sendError } from "./errors";
import { cacheControlFor, filesWithCompressedCopies, isCompressedCopy, mergeVary, originalOf } from "./web-files";

export function isApiPath(url: string): boolean {
  const pathname = url.split("?")[0] ?? "";
  return pathname === "/api" || pathname.startsWith("/api/");
}

/**
 * Files a browser fetches by itself or through a tag (an icon, a script, a picture): one that
 * is missing gets a 404, not the app's page in its place.
 */
const ASSET_FILE = /\.(?:ico|png|jpe?g|gif|webp|avif|svg|js|mjs|css|map|woff2?|ttf|otf|txt|xml|webmanifest)$/i;

export function isAssetPath(url: string): boolean {
  return ASSET_FILE.test(url.split("?")[0] ?? "");
}

/**
 * Serves the exported web build at "/" and answers every other GET with its
 * index.html, so the app's own routes survive a reload. API paths never fall back.
 * Files compressed at export (name.br, name.gz beside name) are sent to clients that accept them;
 * files whose names carry a content hash are cached for a year, everything else is revalidated.
 */
export async function registerWebApp(app: FastifyInstance, webDistDir: string): Promise<void> {
  const indexFile = path.join(webDistDir, "index.html");
  const hasBuild = fs.existsSync(webDistDir);
  if (hasBuild) {
    const compressed = filesWithCompressedCopies(webDistDir);
    // The static files' headers are set on the raw answer, where a Vary of the reply (the CORS
    // plugin's "Origin") would replace them: join the two.
    app.addHook("onSend", async (request, reply, payload) => {
      const rawVary = reply.raw.getHeader("vary");
      if (rawVary !== undefined && !isApiPath(request.url)) {
        reply.header("vary", mergeVary(reply.getHeader("vary"), rawVary));
      }
      return payload;
    });
    await app.register(fastifyStatic, {
      root: webDistDir,
      prefix: "/",
      wildcard: true,
      index: ["index.html"],
      preCompressed: true,
      // Cache-Control is ours to set, per file, below.
      cacheControl: false,
      // The compressed copies are served in place of their originals, never under their own names.
      allowedPath: (pathName) => !isApiPath(pathName) && !isCompressedCopy(pathName),
      setHeaders: (res, filePath) => {
        const relative = path.relative(webDistDir, filePath).split(path.sep).join("/");
        res.setHeader("Cache-Control", cacheControlFor(relative));
        // Caches must keep the encodings apart wherever the answer depends on Accept-Encoding.
        if (compressed.has(originalOf(relative))) res.setHeader("Vary", "Accept-Encoding");
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) {
      return sendError(reply, 404, MESSAGES.apiNotFound, "NOT_FOUND");
    }
    const wantsPage = request.method === "GET" || request.method === "HEAD";
    if (wantsPage && hasBuild && !isAssetPath(request.url) && fs.existsSync(indexFile)) {
      return reply.sendFile("index.html");
    }
    return sendError(reply, 404, MESSAGES.notFound, "NOT_FOUND");
  });
}
