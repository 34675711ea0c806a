import type { Plugin } from "vite";
import { PRELOAD_CARD_SOUNDS } from "../../src/core/sound/soundTables.ts";

/**
 * The splash waits for the home-card sounds, which the sound engine asks for only
 * once the app's script has arrived and run. A small script in the page starts
 * fetching them at once, behind the app's script (low priority), so on a slow
 * link they download while that script runs; the engine's requests then find
 * them in the cache. Android loads no card sounds ahead (it streams), so the
 * page asks for none there, as the engine decides.
 */
export function earlyCardSoundsScript(paths: readonly string[] = PRELOAD_CARD_SOUNDS): string {
  return [
    "(function () {",
    '  if (navigator.userAgent.includes("Android")) return;',
    `  for (const href of ${JSON.stringify(paths)}) {`,
    '    const link = document.createElement("link");',
    '    link.rel = "preload";',
    // The engine's request is a same-origin one without credentials; the preload must match it to be used.
    '    link.as = "fetch";',
    '    link.crossOrigin = "anonymous";',
    '    link.setAttribute("fetchpriority", "low");',
    "    link.href = href;",
    "    document.head.appendChild(link);",
    "  }",
    "})();",
  ].join("\n");
}

export function earlyCardSounds(): Plugin {
  return {
    name: "zedorozi-early-card-sounds",
    apply: "build",
    transformIndexHtml() {
      return [{ tag: "script", children: earlyCardSoundsScript(), injectTo: "head" }];
    },
  };
}
