import type { CartoonStyleId } from "../pickers/transformOptions";

/** One cartoon result, as the cartoon run makes it. */
export interface StyleResult {
  style: CartoonStyleId;
  /** A data URL, watermarked when the switch asks for it. */
  imageUrl: string;
  styleName: string;
  icon: string;
}
