import { vi } from "vitest";

/**
 * In-memory stand-ins for the filesystem and share plugins, installed with
 * vi.mock at the plugin module boundary. Files are keyed "<DIRECTORY>/<path>".
 */
export const DIRECTORY = {
  Documents: "DOCUMENTS",
  Data: "DATA",
  Cache: "CACHE",
  ExternalStorage: "EXTERNAL_STORAGE",
} as const;

export const files = new Map<string, string>();
export const refusedDirectories = new Set<string>();
export const sheets: Array<{ title?: string; text?: string; url?: string; dialogTitle?: string }> = [];
/** What each successive share sheet call does: resolve, or reject with the given error. */
export const sheetOutcomes: Array<Error | "ok"> = [];

export const filesystemModule = {
  Directory: DIRECTORY,
  Filesystem: {
    mkdir: vi.fn(async ({ directory }: { path: string; directory: string; recursive?: boolean }) => {
      if (refusedDirectories.has(directory)) throw new Error(`mkdir refused in ${directory}`);
    }),
    writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string; directory: string; encoding?: string }) => {
      if (refusedDirectories.has(directory)) throw new Error(`write refused in ${directory}`);
      files.set(`${directory}/${path}`, data);
      return { uri: `file:///${directory.toLowerCase()}/${path}` };
    }),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      files.delete(`${directory}/${path}`);
    }),
  },
};

export const shareModule = {
  Share: {
    share: vi.fn(async (options: { title?: string; text?: string; url?: string; dialogTitle?: string }) => {
      sheets.push(options);
      const outcome = sheetOutcomes.shift() ?? "ok";
      if (outcome !== "ok") throw outcome;
      return {};
    }),
  },
};

export function resetNativeBridge(): void {
  files.clear();
  refusedDirectories.clear();
  sheets.length = 0;
  sheetOutcomes.length = 0;
  filesystemModule.Filesystem.writeFile.mockClear();
}

export interface FakeRoute {
  status?: number;
  type?: string;
  body?: string;
}

/** An answer whose body is a DOM blob, which jsdom's file reader accepts (Node's own answers are not). */
function fakeResponse(route: FakeRoute): Response {
  const status = route.status ?? 200;
  const headers = new Headers(route.type ? { "content-type": route.type } : {});
  return {
    ok: status >= 200 && status < 300,
    status,
    headers,
    blob: async () => new Blob([route.body ?? "bytes"], { type: route.type ?? "" }),
  } as unknown as Response;
}

/** A fetch double: each address answers its route; unknown addresses fail like a network error. */
export function fakeFetch(routes: Record<string, FakeRoute>) {
  return vi.fn(async (input: string | URL | Request, _init?: RequestInit) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith("data:")) {
      const [head, body] = url.slice(5).split(",");
      const type = head.split(";")[0];
      return fakeResponse({ type, body: head.endsWith(";base64") ? atob(body) : decodeURIComponent(body) });
    }
    const route = routes[url];
    if (!route) throw new TypeError("Failed to fetch");
    return fakeResponse(route);
  });
}
