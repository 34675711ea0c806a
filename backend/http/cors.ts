/*
 * Sets the CORS headers on a reply without sending it; any origin is allowed, and an OPTIONS
 * request gets the preflight headers as well.
 */
import type { FastifyReply, FastifyRequest } from "fastify";

export const CORS_EXPOSED = "Content-Range, Content-Length, Content-Type, X-Supabase-Api-Version";

export function applyCors(request: FastifyRequest, reply: FastifyReply): void {
  reply.header("Access-Control-Allow-Origin", "*");
  reply.header("Access-Control-Expose-Headers", CORS_EXPOSED);
  if (request.method === "OPTIONS") {
    // An absent or blank list, or one with other characters, falls back to the fixed names below;
    // "x-a, x-b" is echoed as it came.
    const requested = request.headers["access-control-request-headers"];
    reply.header(
      "Access-Control-Allow-Headers",
      typeof requested === "string" && /^[\w\-, ]*$/.test(requested) && requested.trim() !== ""
        ? requested
        : "authorization, apikey, content-type, x-client-info, prefer, accept-profile, content-profile, range, x-upsert, cache-control",
    );
    reply.header("Access-Control-Allow-Methods", "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS");
    reply.header("Access-Control-Max-Age", "86400");
  }
}
