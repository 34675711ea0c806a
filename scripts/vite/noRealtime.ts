/**
 * The app never opens a realtime channel, yet the backend client always builds
 * its realtime part (and its socket library) into the bundle. The production
 * build gets this stand-in instead: it takes the token the client hands it and
 * refuses to open a channel, so a future use fails loudly rather than silently.
 */
export class RealtimeClient {
  constructor(_endpoint: string, _options?: unknown) {}

  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error("Realtime channels are not part of this app's backend client");
  }

  getChannels(): never[] {
    return [];
  }

  removeChannel(): Promise<"ok"> {
    return Promise.resolve("ok");
  }

  removeAllChannels(): Promise<"ok"[]> {
    return Promise.resolve([]);
  }
}
