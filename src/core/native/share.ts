import { Share } from "@capacitor/share";

/** Our one door to the native share sheet plugin. */
export interface NativeShareOptions {
  title: string;
  text: string;
  url?: string;
  dialogTitle: string;
}

export async function openNativeShareSheet(options: NativeShareOptions): Promise<void> {
  await Share.share(options);
}

/** Both native sides reject the sheet with "Share canceled" when the user backs out of it. */
export function isNativeShareCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return /share cancel?led/i.test(message);
}
