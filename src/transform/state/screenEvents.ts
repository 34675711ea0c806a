import type { CategoryId } from "@contracts/categories";
import type { PhotoSlot } from "./intakeState";

/** What happened on the screen that several slices react to, each in its own reducer. */
export type ScreenEvent =
  | { type: "categoryChanged"; category: CategoryId }
  | { type: "photoTaken"; slot: PhotoSlot; image: string; category: CategoryId }
  | { type: "albumPhotoPicked"; slot: PhotoSlot; url: string }
  | { type: "startOver" }
  | { type: "transformAnother" }
  | { type: "resultArrived"; image: string; category: CategoryId; beautyCountAtPress: number }
  | { type: "faceNotFound" }
  /** A new celebrity spin clears the last match and puts the wheel up. */
  | { type: "rouletteSpun" };
