import { Capacitor } from "@capacitor/core";

/**
 * The one platform check, and the only module that imports `@capacitor/core`.
 * Native-only code calls `isNativePlatform()` first and returns quietly in a
 * browser. The user-agent tests differ on purpose (some callers match
 * case-sensitively); they live together so they cannot drift.
 */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export function getPlatformName(): "ios" | "android" | "web" {
  try {
    const name = Capacitor.getPlatform();
    return name === "ios" || name === "android" ? name : "web";
  } catch {
    return "web";
  }
}

function userAgent(): string {
  return typeof navigator === "undefined" ? "" : navigator.userAgent ?? "";
}

/** The user agent contains "Android", case-sensitive. */
export function hasAndroidInUserAgent(): boolean {
  return userAgent().includes("Android");
}

/** The user agent mentions Android in any case. */
export function isAndroidUserAgent(): boolean {
  return /android/i.test(userAgent());
}

/** The "mobile agent" test: any common phone or tablet agent, any case. */
export function isMobileUserAgent(): boolean {
  return /android|iphone|ipad|ipod|mobile/i.test(userAgent());
}

/** Running inside the native shell on Android. */
export function isAndroidNative(): boolean {
  return isNativePlatform() && getPlatformName() === "android";
}

/** What the native shell's own InstallerInfo plugin (no package: it sits in the bridge's registry) reports. */
interface InstallerInfoPlugin {
  packageName?: unknown;
}

/** The installer package the InstallerInfo plugin names, or null without the plugin or a name. */
export function installerPackageFromPlugin(): string | null {
  try {
    const plugins = (Capacitor as unknown as { Plugins?: Record<string, InstallerInfoPlugin | undefined> }).Plugins;
    const name = plugins?.InstallerInfo?.packageName;
    return typeof name === "string" && name !== "" ? name : null;
  } catch {
    return null;
  }
}
