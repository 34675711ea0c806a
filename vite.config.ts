import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { defineConfig } from "vite";
import { bootSplash } from "./scripts/vite/bootSplash.ts";
import { compressedBuild } from "./scripts/vite/compressedBuild.ts";
import { humanModels } from "./scripts/vite/humanModels.ts";
import { pushMessagingWorker } from "./scripts/vite/pushMessagingWorker.ts";

const BACKEND_PATHS = ["/auth/v1", "/rest/v1", "/storage/v1", "/functions/v1", "/realtime/v1"];

// The feature folders' modules only declare things, so one whose exports nobody uses is left out:
// a feature's entry module (`@/roast`, `@/eggs`, ...) then brings only what its importer takes,
// and the lazy transform screen's pieces stay out of the first load. recoverySignal listens from load.
const FEATURE_MODULE = /\/src\/(home|pages|transform|roast|eggs)\/.+\.tsx?$/;
const LOADS_WITH_EFFECTS = /\/src\/pages\/recoverySignal\.ts$/;
const featureSideEffects = (id: string): boolean | undefined => (FEATURE_MODULE.test(id) && !LOADS_WITH_EFFECTS.test(id) ? false : undefined);

/** The key the local backend wrote at its start, so `npm run dev` works beside `npm run backend`. */
function localAnonKey(): string | null {
  try {
    const dataDir = resolve(process.env.BACKEND_DATA_DIR ?? ".data/backend");
    const keys = JSON.parse(readFileSync(resolve(dataDir, "keys.json"), "utf8")) as { anonKey?: unknown };
    return typeof keys.anonKey === "string" ? keys.anonKey : null;
  } catch {
    return null;
  }
}

export default defineConfig(({ command }) => {
  const devKey = command === "serve" && !process.env.VITE_BACKEND_ANON_KEY ? localAnonKey() : null;
  const backendTarget = `http://${process.env.BACKEND_HOST ?? "127.0.0.1"}:${process.env.BACKEND_PORT ?? "54321"}`;
  return {
    plugins: [react(), tailwindcss(), bootSplash(fileURLToPath(new URL("./src/core/ui/splashScreen.css", import.meta.url))), humanModels(), pushMessagingWorker(), compressedBuild()],
    resolve: {
      alias: {
        "@": fileURLToPath(new URL("./src", import.meta.url)),
        "@contracts": fileURLToPath(new URL("./contracts", import.meta.url)),
        // Only the built app: tests and the dev server keep the real modules.
        ...(command === "build"
          ? {
              "@supabase/realtime-js": fileURLToPath(new URL("./scripts/vite/noRealtime.ts", import.meta.url)),
              "iceberg-js": fileURLToPath(new URL("./scripts/vite/noIceberg.ts", import.meta.url)),
            }
          : {}),
      },
    },
    // The dev server stands where the backend would be: its API paths go through to the local backend.
    server: {
      proxy: Object.fromEntries(BACKEND_PATHS.map((path) => [path, { target: backendTarget, changeOrigin: true, ws: true }])),
    },
    define: devKey ? { "import.meta.env.VITE_BACKEND_ANON_KEY": JSON.stringify(devKey) } : {},
    build: {
      outDir: "dist",
      sourcemap: true,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: { treeshake: { moduleSideEffects: featureSideEffects } },
    },
  };
});
