import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/**
 * The splash's own style sheet goes into the page itself, so the page's first
 * frame is the splash (`#boot-splash` in index.html), painted before any script
 * or style sheet has arrived; the React splash then takes over under the same
 * rules. Minified lightly: it is small and read once.
 */
export function bootSplash(cssPath: string): Plugin {
  return {
    name: "zedorozi-boot-splash",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const css = readFileSync(cssPath, "utf8")
          .replace(/\/\*[\s\S]*?\*\//g, "")
          .replace(/\s*\n\s*/g, "\n")
          .trim();
        return html.replace("<!-- boot-splash-style -->", `<style>${css}</style>`);
      },
    },
  };
}
