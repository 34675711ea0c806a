import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { randomBytes } from "node:crypto";
import Fastify from "fastify";
import fastifyStatic from "@fastify/static";

export interface ServerOptions {
  host: string;
  port: number;
  dataDir: string;
  /** Built app to serve on the same origin, with SPA fallback to index.html. */
  staticDir?: string;
}

export interface RunningServer {
  url: string;
  anonKey: string;
  serviceKey: string;
  close(): Promise<void>;
}

// Placeholder until the full backend lands: serves the built app only.
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  mkdirSync(options.dataDir, { recursive: true });
  const keysPath = join(options.dataDir, "keys.json");
  if (!existsSync(keysPath)) {
    const keys = { anonKey: randomBytes(16).toString("hex"), serviceKey: randomBytes(16).toString("hex") };
    writeFileSync(keysPath, JSON.stringify(keys), { mode: 0o600 });
  }
  const keys = JSON.parse(readFileSync(keysPath, "utf8")) as { anonKey: string; serviceKey: string };
  const app = Fastify();
  if (options.staticDir) {
    const staticRoot = resolve(options.staticDir);
    mkdirSync(staticRoot, { recursive: true });
    await app.register(fastifyStatic, { root: staticRoot });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && existsSync(join(staticRoot, "index.html"))) return reply.sendFile("index.html");
      return reply.code(404).send({ error: "Not found" });
    });
  }
  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  return { url: `http://${options.host}:${port}`, ...keys, close: () => app.close() };
}
