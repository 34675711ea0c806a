import { Preferences } from "@capacitor/preferences";

/**
 * The native key-value preferences (their web fallback in a browser). Each call
 * hands back the plugin's own promise: a failure rejects, and a call the bridge
 * refuses outright throws as the plugin does.
 */
export function readPreference(key: string): Promise<string | null> {
  return Preferences.get({ key }).then(({ value }) => value);
}

export function writePreference(key: string, value: string): Promise<void> {
  return Preferences.set({ key, value });
}

export function removePreference(key: string): Promise<void> {
  return Preferences.remove({ key });
}
