import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { isAbsolute, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { IMMUTABLE_LIST_FILE } from "../../backend/http/staticCache.ts";

// Text formats gain from compression; pictures, fonts and sounds are compressed already.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|wasm|webmanifest)$/;
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes a Brotli and a gzip copy beside every text file of the build, so the server never compresses per request. */
export function compressBuildOutput(outDir: string): void {
  for (const path of filesUnder(outDir)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < MIN_BYTES) continue;
    const source = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } }));
    writeFileSync(`${path}.gz`, gzipSync(source, { level: 9 }));
  }
}

/**
 * Compressed copies of the build, and the list of files whose names carry their
 * content hash (everything the bundler named under assets/): those may be cached for good.
 */
export function compressedBuild(): Plugin {
  let outDir = "dist";
  const hashed = new Set<string>();
  return {
    name: "zedorozi-compressed-build",
    apply: "build",
    configResolved(config) {
      outDir = isAbsolute(config.build.outDir) ? config.build.outDir : join(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) if (fileName.startsWith("assets/") && !fileName.endsWith(".map")) hashed.add(`/${fileName}`);
    },
    closeBundle() {
      writeFileSync(join(outDir, IMMUTABLE_LIST_FILE), JSON.stringify([...hashed].sort()));
      compressBuildOutput(outDir);
    },
  };
}
