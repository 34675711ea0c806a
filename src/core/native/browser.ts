import { Browser } from "@capacitor/browser";

/** Opens an address in the native shell's in-app browser (or the system handler for app links). */
export function openInAppBrowser(url: string): Promise<void> {
  return Browser.open({ url });
}
