// The app's layers as ESLint configs, so a crossing fails `npm run lint`.
//
// A folder of src/ may import only the folders after it in LAYERS (and assets, contracts,
// packages); a feature folder reaches another only through its entry module "@/<folder>".
// no-restricted-imports options do not merge across config objects, so each
// (folder, depth) pair gets one object with every restriction that applies to it.

/** Highest first: each folder may import only those after it. */
export const LAYERS = ["app", "home", "pages", "transform", "roast", "eggs", "core"];

/** Folders whose entry module is their index.ts; others import them only through it. */
const FEATURES = ["home", "pages", "transform", "roast", "eggs"];

const MAX_DEPTH = 6;
const SOURCE = "{ts,tsx}";

const NATIVE_PACKAGES = ["@capacitor/*", "@capacitor-community/*", "@capgo/*"];

function layerRules(folder) {
  const rank = LAYERS.indexOf(folder);
  return LAYERS.filter((other) => other !== folder).map((other) => {
    const below = LAYERS.indexOf(other) > rank;
    if (!below) {
      return {
        group: [`@/${other}`, `@/${other}/**`],
        message: `src/${folder} may not import src/${other}: layers point one way (${LAYERS.join(" > ")}).`,
      };
    }
    return FEATURES.includes(other)
      ? { group: [`@/${other}/**`], message: `Import src/${other} through its entry module "@/${other}".` }
      : null;
  });
}

function libraryRules(folder, sub) {
  const rules = [];
  if (!(folder === "core" && sub === "sound")) {
    rules.push({ group: ["howler"], message: "Play and stop sounds through @/core/sound; howler stays inside it." });
  }
  if (!(folder === "core" && sub === "ui")) {
    rules.push({ regex: "^(motion|framer-motion)(/|$)", message: "Animate with m and AnimatePresence from @/core/ui/motion: its engine loads after the first screen." });
    rules.push({ regex: "^sonner$", message: "Toast through @/core/ui/toast or @/core/ui/shortToast: their engine loads with the first toast." });
  }
  if (!(folder === "core" && sub === "native")) {
    rules.push({ group: NATIVE_PACKAGES, message: "Reach the native bridge through its module in @/core/native." });
  }
  return rules;
}

function escapeRule(depth) {
  // From a file `depth` folders below src/, this many "../" leave its top folder.
  return {
    regex: `^(\\.\\./){${depth}}`,
    message: "Reach another folder of src/ through its alias (@/<folder>), not a relative path out of this one.",
  };
}

function restricted(folder, sub, depth) {
  const patterns = [...layerRules(folder), ...libraryRules(folder, sub), escapeRule(depth)].filter(Boolean);
  return { "no-restricted-imports": ["error", { patterns }] };
}

/** One config per top folder, sub-folder and depth, so the escape rule counts the right number of "../". */
function sourceConfigs() {
  const configs = [];
  for (const folder of LAYERS) {
    for (let depth = 1; depth <= MAX_DEPTH; depth += 1) {
      const files = [`src/${folder}/${"*/".repeat(depth - 1)}*.${SOURCE}`];
      configs.push({ files, rules: restricted(folder, null, depth) });
      if (folder === "core" && depth >= 2) {
        for (const sub of ["sound", "native", "ui"]) {
          const subFiles = [`src/core/${sub}/${"*/".repeat(depth - 2)}*.${SOURCE}`];
          configs.push({ files: subFiles, rules: restricted(folder, sub, depth) });
        }
      }
    }
  }
  return configs;
}

const STORAGE_GLOBALS = ["localStorage", "sessionStorage"].map((name) => ({
  name,
  message: "Read and write stored values through @/core/storage.",
}));

const storageConfigs = [
  {
    files: [`src/**/*.${SOURCE}`],
    ignores: [`src/core/storage/**`, `src/**/*.test.${SOURCE}`, `src/**/testing/**`, `src/test/**`, `src/**/*.testing.${SOURCE}`],
    rules: {
      "no-restricted-globals": ["error", ...STORAGE_GLOBALS],
      "no-restricted-properties": [
        "error",
        ...["localStorage", "sessionStorage"].flatMap((property) =>
          ["window", "globalThis", "self"].map((object) => ({ object, property, message: "Read and write stored values through @/core/storage." })),
        ),
      ],
    },
  },
];

const backendConfigs = [
  {
    files: ["backend/**/*.ts", "contracts/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@/*", "@contracts/*"], message: "The backend and the contracts import by relative path; the app's aliases are not theirs." },
            { regex: "^(\\.\\./)+src(/|$)", message: "The backend and the contracts never import the app." },
          ],
        },
      ],
    },
  },
  {
    files: ["contracts/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@/*", "@contracts/*"], message: "Contracts import only each other, by relative path." },
            { regex: "^(\\.\\./)+(src|backend)(/|$)", message: "Contracts import neither the app nor the backend." },
          ],
        },
      ],
    },
  },
];

export const layerConfigs = [...sourceConfigs(), ...storageConfigs, ...backendConfigs];
