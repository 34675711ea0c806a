import { resolve } from "node:path";
import { startServer } from "./server";

const [command = "serve"] = process.argv.slice(2);

if (command === "serve") {
  const server = await startServer({
    host: process.env.BACKEND_HOST ?? "127.0.0.1",
    port: Number(process.env.BACKEND_PORT ?? 54321),
    dataDir: resolve(process.env.BACKEND_DATA_DIR ?? ".data/backend"),
    staticDir: process.env.BACKEND_STATIC_DIR,
  });
  console.log(`Backend ready at ${server.url}`);
  console.log(`Public anonymous key: ${server.anonKey}`);
} else {
  console.error(`unknown command: ${command}`);
  process.exit(2);
}
