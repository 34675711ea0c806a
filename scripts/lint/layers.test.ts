/*
 * Checks the lint configuration's import and storage boundaries by linting short snippets as
 * though they sat at chosen paths in the repository. Each table row pairs a path with code;
 * layerErrors hands both to one shared ESLint instance and returns just the layer rules' messages.
 * The first table expects one message containing a hint, the second expects none. Some snippets
 * appear in both tables under different paths, so a rule that is too loose or too strict shows up.
 */
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";

/**
 * Serves both as ESLint's working directory and as the base of the planted paths; the two must
 * agree for the config's path patterns to match.
 */
const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));

// The planted files exist only as text, so the type-aware rules (which need a file on disk
// in a TypeScript project) are switched off; the layer rules are read from the real config.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [{ files: ["**/*.{ts,tsx}"], ...tseslint.configs.disableTypeChecked }],
});

/**
 * Other rules may also object to a snippet, for instance to an unused import, so just these three
 * count. A boundary enforced through another rule must be added here, or its messages are filtered
 * out.
 */
const LAYER_RULES = new Set(["no-restricted-imports", "no-restricted-globals", "no-restricted-properties"]);

async function layerErrors(path: string, code: string): Promise<string[]> {
  // ESLint uses the path to choose which config blocks apply and never opens it, so the same text
  // can pass in one folder and fail in another. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  // Parse errors carry a null ruleId, so they are dropped before the Set lookup.
  return result.messages.filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId)).map((m) => m.message);
}

describe("the layer rules", () => {
  it.each([
    { what: "core importing a feature", path: "src/core/ui/Planted.tsx", code: 'import { CursedEggButton } from "@/eggs";\n', hint: "layers point one way" },
    { what: "core leaving its folder by a relative path", path: "src/core/Planted.ts", code: 'import { x } from "../eggs/x";\n', hint: "not a relative path" },
    { what: "a feature importing a folder above it", path: "src/roast/Planted.ts", code: 'import { LazyTransformScreen } from "@/transform";\n', hint: "layers point one way" },
    { what: "a feature importing the app", path: "src/pages/deep/Planted.ts", code: 'import { APP_ROUTES } from "@/app/routeTable";\n', hint: "layers point one way" },
    { what: "a deep path into another feature", path: "src/transform/result/Planted.tsx", code: 'import { useTRexTap } from "@/eggs/useTRexTap";\n', hint: 'entry module "@/eggs"' },
    { what: "howler outside the sound engine", path: "src/home/Planted.ts", code: 'import { Howler } from "howler";\n', hint: "@/core/sound" },
    { what: "motion outside the UI kit", path: "src/roast/Planted.tsx", code: 'import { motion } from "motion/react";\n', hint: "@/core/ui/motion" },
    { what: "the toast engine outside the UI kit", path: "src/eggs/Planted.ts", code: 'import { toast } from "sonner";\n', hint: "@/core/ui/toast" },
    { what: "a native plugin outside core/native", path: "src/core/ui/Planted.ts", code: 'import { Camera } from "@capacitor/camera";\n', hint: "@/core/native" },
    { what: "local storage outside core/storage", path: "src/transform/Planted.ts", code: 'export const seen = localStorage.getItem("seen");\n', hint: "@/core/storage" },
    { what: "window.sessionStorage outside core/storage", path: "src/app/Planted.ts", code: 'export const seen = window.sessionStorage.getItem("seen");\n', hint: "@/core/storage" },
    { what: "the backend importing the app", path: "backend/functions/Planted.ts", code: 'import { createLogger } from "../../src/core/log";\n', hint: "never import the app" },
    { what: "contracts importing the backend", path: "contracts/Planted.ts", code: 'import { FUNCTIONS } from "../backend/functions";\n', hint: "neither the app nor the backend" },
  ])("fail on $what", async ({ path, code, hint }) => {
    const errors = await layerErrors(path, code);
    // Zero messages means the boundary is open, two means overlapping rules report the same
    // snippet. Howler planted in src/home, for example, must give a single message naming
    // @/core/sound.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(hint);
  });

  it.each([
    { what: "a feature using a lower feature's entry", path: "src/transform/result/Planted.tsx", code: 'import { useTRexTap } from "@/eggs";\n' },
    { what: "a feature using core and contracts", path: "src/eggs/Planted.ts", code: 'import { playSound } from "@/core/sound";\nimport type { CategoryId } from "@contracts/categories";\n' },
    { what: "a relative import inside the folder", path: "src/transform/result/Planted.ts", code: 'import { x } from "../run/x";\n' },
    { what: "howler inside the sound engine", path: "src/core/sound/Planted.ts", code: 'import { Howler } from "howler";\n' },
    { what: "motion's light components through the UI kit", path: "src/roast/Planted.tsx", code: 'import { m } from "@/core/ui/motion";\n' },
    { what: "motion inside the UI kit", path: "src/core/ui/Planted.tsx", code: 'import { LazyMotion } from "motion/react";\n' },
    { what: "a plugin inside its native module", path: "src/core/native/Planted.ts", code: 'import { Camera } from "@capacitor/camera";\n' },
    { what: "local storage inside core/storage", path: "src/core/storage/Planted.ts", code: 'export const seen = localStorage.getItem("seen");\n' },
    { what: "a test clearing local storage", path: "src/home/Planted.test.ts", code: "localStorage.clear();\n" },
    { what: "the backend importing the contracts", path: "backend/functions/Planted.ts", code: 'import type { CategoryId } from "../../contracts/categories";\n' },
  ])("pass $what", async ({ path, code }) => {
    // Comparing with an empty list, not a length, prints the unwanted messages on failure.
    expect(await layerErrors(path, code)).toEqual([]);
  });
});
