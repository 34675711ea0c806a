import { App } from "@capacitor/app";

/** A registered native listener; `remove` unregisters it. */
export interface NativeListenerHandle {
  remove(): Promise<void>;
}

export interface AppState {
  isActive: boolean;
}

/** Called whenever the app goes to the background or comes back. */
export function onAppStateChange(listener: (state: AppState) => void): Promise<NativeListenerHandle> {
  return App.addListener("appStateChange", listener);
}
