import { join } from "node:path";
import data from "./manifest.json";

export interface PictureEntry {
  path: string;
  kind: "icon" | "card" | "picture" | "reference" | "portrait";
  desc: string;
  width: number;
  height: number;
  format: "png" | "jpeg";
  /** A 256-colour PNG (dithered): these flat drawings stay clean at a third of the bytes. */
  palette?: boolean;
  /** Width of the WebP copy the code imports (twice its largest CSS size); none when the code names only the path. */
  importWidth?: number;
}

export const MANIFEST = data as { sounds: { path: string; kind: string; says?: string; desc: string; minS: number; maxS: number; cutS?: number }[]; pictures: PictureEntry[] };

/** The file under public/ that serves an app path. */
export const publicFile = (root: string, path: string) => join(root, "public", ...path.split("/").filter(Boolean));

/**
 * Card pictures the code imports get a WebP copy sized for their use, which the build
 * emits hashed; the path under /icons/ stays as their fallback.
 */
export function twinFile(root: string, p: PictureEntry): string | undefined {
  if (p.importWidth === undefined) return undefined;
  const base = p.path.slice(p.path.lastIndexOf("/") + 1).replace(/\.\w+$/, "");
  return join(root, "src", "assets", "cards", `${base}.webp`);
}
