import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import type { Page } from "@playwright/test";

/**
 * The photo intake screens that would call the media services are built later,
 * so this page exposes the app's own media modules, bundled by the app's
 * bundler, on the app's origin under HARNESS_PATH. Everything they fetch
 * (models, runtime, backend) comes from the real build and the real backend.
 */
export const HARNESS_PATH = "/__media-harness/";

const root = resolve(import.meta.dirname, "../..");

const ENTRY = `
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
import { detectFace, detectFaceRemote, loadImageElement } from "@/core/media/detectFace";
import { resizeImage } from "@/transform/intake/resizeImage";
import { SavedPhotoPicker } from "@/core/media/SavedPhotoPicker";
import { AuthProvider } from "@/core/auth/AuthProvider";
import { ShortToaster } from "@/core/ui/ShortToaster";
import { backend } from "@/core/backend/client";

function PickerPage() {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState("");
  return h("main", null,
    h("button", { type: "button", onClick: () => setOpen(true) }, "Open album"),
    h("output", { "data-testid": "picked" }, picked),
    h(SavedPhotoPicker, { open, onOpenChange: setOpen, onSelect: setPicked, title: "Pick from your album" }),
    h(ShortToaster));
}

function mountPicker() {
  createRoot(document.getElementById("root")!).render(h(AuthProvider, null, h(PickerPage)));
}

(window as any).media = { detectFace, detectFaceRemote, loadImageElement, resizeImage, backend, mountPicker };
(window as any).mediaReady = true;
`;

export interface Harness {
  dir: string;
  files: Map<string, Buffer>;
}

export interface HarnessPage {
  /** The page's module: it mounts what it needs and sets `window.mediaReady`. */
  entry: string;
  /** Where the page is served on the app's origin. */
  base: string;
  /** Adds the app's style sheet, for pages whose layout matters. */
  styled?: boolean;
}

export async function buildHarness(anonKey: string, page: HarnessPage = { entry: ENTRY, base: HARNESS_PATH }): Promise<Harness & { base: string }> {
  const { build } = await import("vite");
  const { default: react } = await import("@vitejs/plugin-react");
  // Inside the project so that the entry resolves packages from its node_modules.
  mkdirSync(join(root, ".data"), { recursive: true });
  const dir = mkdtempSync(join(root, ".data", "media-harness-"));
  writeFileSync(join(dir, "index.html"), `<!doctype html><html><body><div id="root"></div><script type="module" src="./main.ts"></script></body></html>`);
  writeFileSync(join(dir, "main.ts"), page.styled ? `import "@/index.css";\n${page.entry}` : page.entry);
  process.env.VITE_BACKEND_ANON_KEY = anonKey;
  await build({
    root: dir,
    base: page.base,
    configFile: false,
    plugins: page.styled ? [react(), (await import("@tailwindcss/vite")).default()] : [react()],
    logLevel: "warn",
    resolve: { alias: { "@": join(root, "src"), "@contracts": join(root, "contracts") } },
    build: { outDir: join(dir, "out"), minify: false, sourcemap: false, chunkSizeWarningLimit: 8192 },
  });
  const files = new Map<string, Buffer>();
  const out = join(dir, "out");
  const { readdirSync, statSync } = await import("node:fs");
  const walk = (folder: string, prefix: string) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full, `${prefix}${name}/`);
      else files.set(`${prefix}${name}`, readFileSync(full));
    }
  };
  walk(out, "");
  return { dir, files, base: page.base };
}

export function removeHarness(harness: Harness | undefined): void {
  if (harness) rmSync(harness.dir, { recursive: true, force: true });
}

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

/** Opens the harness page on the app's origin. */
export async function openHarness(page: Page, harness: Harness & { base?: string }): Promise<void> {
  const base = harness.base ?? HARNESS_PATH;
  await page.route(`**${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length) || "index.html";
    const body = harness.files.get(path);
    if (!body) return route.fulfill({ status: 404, body: "not found" });
    return route.fulfill({ status: 200, body, contentType: TYPES[extname(path)] ?? "application/octet-stream" });
  });
  if (process.env.MEDIA_HARNESS_DEBUG) page.on("console", (message) => console.log(`[page] ${message.text()}`));
  await page.goto(base);
  await page.waitForFunction(() => (window as unknown as { mediaReady?: boolean }).mediaReady === true);
}
