import fs from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { MESSAGES, sendError } from "./errors";

export function isApiPath(url: string): boolean {
  const pathname = url.split("?")[0] ?? "";
  return pathname === "/api" || pathname.startsWith("/api/");
}

/**
 * Serves the exported web build at "/" and answers every other GET with its
 * index.html, so the app's own routes survive a reload. API paths never fall back.
 */
export async function registerWebApp(app: FastifyInstance, webDistDir: string): Promise<void> {
  const indexFile = path.join(webDistDir, "index.html");
  if (fs.existsSync(webDistDir)) {
    await app.register(fastifyStatic, {
      root: webDistDir,
      prefix: "/",
      wildcard: true,
      index: ["index.html"],
      allowedPath: (pathName) => !isApiPath(pathName),
      setHeaders: (res, filePath) => {
        // Exported bundles carry a content hash in their names; the index page does not.
        if (filePath.endsWith(".html")) res.setHeader("Cache-Control", "no-cache");
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) {
      return sendError(reply, 404, MESSAGES.apiNotFound, "NOT_FOUND");
    }
    const wantsPage = request.method === "GET" || request.method === "HEAD";
    if (wantsPage && fs.existsSync(indexFile)) {
      reply.header("Cache-Control", "no-cache");
      return reply.type("text/html; charset=utf-8").send(fs.createReadStream(indexFile));
    }
    return sendError(reply, 404, MESSAGES.notFound, "NOT_FOUND");
  });
}
