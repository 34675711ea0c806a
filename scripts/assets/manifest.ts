import { join } from "node:path";
import data from "./manifest.json";

export interface PictureEntry {
  path: string;
  kind: "icon" | "card" | "picture" | "reference" | "portrait";
  desc: string;
  width: number;
  height: number;
  format: "png" | "jpeg";
}

export const MANIFEST = data as { sounds: { path: string; kind: string; says?: string; desc: string; minS: number; maxS: number; cutS?: number }[]; pictures: PictureEntry[] };

/** The file under public/ that serves an app path. */
export const publicFile = (root: string, path: string) => join(root, "public", ...path.split("/").filter(Boolean));

/** Card pictures are also imported by the code, so the build emits hashed copies. */
export function twinFile(root: string, path: string): string | undefined {
  return path.startsWith("/icons/") ? join(root, "src", "assets", "cards", path.slice("/icons/".length)) : undefined;
}
