/*
 * Stands in for the account data gateway in tests, without a backend. The gateway methods all go
 * through one helper, which records the call and then throws, returns an error or succeeds. A test
 * can therefore check both the outcome and the order of the steps in the shared `calls` array. A
 * logger that prints nothing is there for code that needs one.
 */
import { vi } from "vitest";
import type { Logger } from "@/core/log";
import type { SavedPhotoColumns } from "@/core/media/savedPhotoRemoval";
import type { AccountDataGateway, CallResult } from "./accountDataGateway";

export type GatewayCall = keyof AccountDataGateway;

export interface FakeGateway {
  gateway: AccountDataGateway;
  /** Every call in order, with its argument. */
  calls: Array<[GatewayCall, unknown]>;
}

/** A gateway whose calls succeed unless named in `refuse` (a returned error) or `explode` (a throw). */
export function fakeGateway(
  rows: SavedPhotoColumns[],
  { refuse = [], explode = [] }: { refuse?: GatewayCall[]; explode?: GatewayCall[] } = {},
): FakeGateway {
  const calls: FakeGateway["calls"] = [];
  const answer = (name: GatewayCall, arg: unknown): CallResult => {
    calls.push([name, arg]);
    // The call is recorded first, so one that explodes still shows up in `calls`. The throw comes
    // before any promise is made, so it leaves the gateway method synchronously. A name in both
    // lists explodes.
    if (explode.includes(name)) throw new Error(`${name} exploded`);
    return { error: refuse.includes(name) ? { message: `${name} refused` } : null };
  };
  const gateway: AccountDataGateway = {
    readPhotoRows: (userId) => {
      const result = answer("readPhotoRows", userId);
      // A refused read carries null data even when rows were given.
      return Promise.resolve({ ...result, data: result.error ? null : rows });
    },
    removePhotoObjects: (paths) => Promise.resolve(answer("removePhotoObjects", paths)),
    deletePhotoRows: (userId) => Promise.resolve(answer("deletePhotoRows", userId)),
    anonymizeFeedback: (userId) => Promise.resolve(answer("anonymizeFeedback", userId)),
    deleteFeedback: (userId) => Promise.resolve(answer("deleteFeedback", userId)),
    deleteProfile: (userId) => Promise.resolve(answer("deleteProfile", userId)),
    deleteAuthUser: (userId) => Promise.resolve(answer("deleteAuthUser", userId)),
  };
  return { gateway, calls };
}

type LogMock = ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

/**
 * `warn` gets a mock type so that tests can inspect its calls.
 */
export function silentLog(): Logger & { warn: LogMock } {
  return { log: vi.fn(), info: vi.fn(), warn: vi.fn<(...args: unknown[]) => void>(), error: vi.fn(), debug: vi.fn() };
}
