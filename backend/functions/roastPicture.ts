/*
 * Makes the bunny picture for a roast by chaining colour effects, adding ears and encoding the
 * result as a JPEG. The remorph flag is tested before the level, so when set it decides the look
 * alone. Ears come last, which keeps the tint and vignette off their colours.
 */
import type { RoastLevel } from "../../contracts/functions/roastMe";
import { adjust, bunnyEars, tint, vignette } from "./shared/effects";
import type { DetectedFace } from "./shared/faceDetector";
import { dataUrl, encodeJpeg, type WorkImage } from "./shared/images";

export interface RoastPictureInput {
  image: WorkImage;
  level: RoastLevel;
  remorph: boolean;
  face: DetectedFace | null;
}

/** The roast's bunny picture as a JPEG data URL. */
export async function roastPicture({ image, level, remorph, face }: RoastPictureInput): Promise<string> {
  // Turns the box's fractions into pixels: x 0.25 in an 800-wide image gives left 200.
  const head = face
    ? { left: face.box.x * image.width, top: face.box.y * image.height, width: face.box.width * image.width, height: face.box.height * image.height }
    : undefined;
  let out: WorkImage;
  if (remorph) {
    out = vignette(tint(adjust(image, { brightness: 0.6, contrast: 1.3 }), [200, 0, 20], 0.55), 0.9);
    out = await bunnyEars(out, "#2a0a0a", "#b00020", head);
  } else if (level === "gentle" || level === "medium") {
    out = await bunnyEars(tint(image, [255, 150, 200], 0.35), "#ffffff", "#ffb6d5", head);
  } else {
    out = await bunnyEars(vignette(tint(image, [255, 40, 40], 0.4), 0.75), "#f2f2f2", "#ff6b6b", head);
  }
  return dataUrl(await encodeJpeg(out, 85), "image/jpeg");
}
