import type { FastifyPluginAsync, RawServerDefault } from "fastify";
import type { ZodTypeProvider } from "../http/type-provider";
import type { Services } from "../services";

export interface AreaOptions {
  services: Services;
}

/**
 * One area of the server (auth, users, stats, …, and the account pages): its routes,
 * schemas and handlers in one encapsulated plugin, registered by `buildApp`.
 */
export type AreaPlugin = FastifyPluginAsync<AreaOptions, RawServerDefault, ZodTypeProvider>;
