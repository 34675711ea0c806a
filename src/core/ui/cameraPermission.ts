// Least form; the camera permission primer fills it in (preferences first, local storage fallback).
import { readFlag, writeFlag } from "@/core/storage";

export const CAMERA_PERMISSION_KEY = "zedorozi_camera_permission_seen";

export async function preloadCameraPermission(): Promise<void> {}

export async function hasSeenCameraPermission(): Promise<boolean> {
  return readFlag(CAMERA_PERMISSION_KEY);
}

export function hasSeenCameraPermissionSync(): boolean {
  return readFlag(CAMERA_PERMISSION_KEY);
}

export async function markCameraPermissionSeen(): Promise<void> {
  writeFlag(CAMERA_PERMISSION_KEY);
}
