import { hasAndroidInUserAgent } from "@/core/native/platform";

// Fixed at load from the user agent (the sound code does not ask the native bridge).
const userAgent = typeof navigator === "undefined" ? "" : (navigator.userAgent ?? "");
export const IS_IOS = /iPad|iPhone|iPod/.test(userAgent);
export const IS_ANDROID = hasAndroidInUserAgent();
export const IS_MOBILE = IS_IOS || IS_ANDROID;
