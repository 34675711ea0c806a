import type { PictureEntry } from "../manifest";
export function drawPicture(p: PictureEntry): string {
  throw new Error(`no drawing for ${p.path}`);
}
