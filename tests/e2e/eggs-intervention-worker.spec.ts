/*
 * Checks how the service worker answers a click on a notification, by dispatching made-up click
 * events inside the worker itself. Both tests first go through activeWorker, since evaluating code
 * in the worker needs a running one. The first lets the worker act on the real browser page and
 * checks where that page ends up; the second swaps the worker's client list for fakes and compares
 * the exact order of calls.
 */
import { expect, test, type BrowserContext, type Page, type Worker } from "@playwright/test";

const WORKER_PATH = "/zq-intervention-sw.js";

/** Registers the worker from a page of the app and waits until it has activated and claimed that page. */
async function activeWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.goto("/privacy-policy");
  // The wait starts before registration, so a worker that appears quickly is not missed; if it is
  // already listed by then, the list wins over the event.
  const workerEvent = context.waitForEvent("serviceworker");
  await page.evaluate(async (path) => {
    await navigator.serviceWorker.register(path);
    await navigator.serviceWorker.ready;
  }, WORKER_PATH);
  const worker = context.serviceWorkers().find((w) => w.url().endsWith(WORKER_PATH)) ?? (await workerEvent);
  // An active worker does not yet control a page that loaded before it; the controller stays null
  // until the claim arrives.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return worker;
}

test("a click on the intervention notification brings the open app window to the bunny", async ({ context, page }) => {
  const worker = await activeWorker(context, page);
  await worker.evaluate(() => {
    const event = new (globalThis as unknown as { ExtendableEvent: typeof Event }).ExtendableEvent("notificationclick");
    // A plain ExtendableEvent carries no notification or action, so both are defined on the event
    // object before dispatch.
    Object.defineProperty(event, "notification", { value: { close() {}, data: {} } });
    Object.defineProperty(event, "action", { value: "dismiss" });
    self.dispatchEvent(event);
  });
  // The transform screen takes the intervention's query off the address and greets the user.
  await expect(page).toHaveURL(/\/home\?category=animal/);
  await expect(page.getByText("🐰 Oh, you're back.")).toBeVisible({ timeout: 15_000 });
  await expect(page).not.toHaveURL(/zqIntervention/);
  expect(context.pages()).toHaveLength(1);
});

test("the worker takes only a window of its own origin, and opens one when there is none", async ({ context, page }) => {
  const worker = await activeWorker(context, page);
  const outcome = await worker.evaluate(async () => {
    const calls: string[] = [];
    const fakeWindow = (url: string) => ({
      url,
      focus: async () => {
        calls.push(`focus ${url}`);
        return { navigate: async (to: string) => void calls.push(`navigate ${url} -> ${to}`) };
      },
    });
    const origin = self.location.origin;
    // The first address holds the origin and /home inside its query, so matching by substring
    // would pick it. Only comparing real origins skips it and reaches /album.
    let windows = [fakeWindow(`https://evil.example/?u=${origin}/home`), fakeWindow(`${origin}/album`)];
    Object.defineProperty(self, "clients", {
      configurable: true,
      value: {
        matchAll: async () => windows,
        openWindow: async (to: string) => void calls.push(`open ${to}`),
        claim: async () => {},
      },
    });
    const click = async () => {
      let held: Promise<unknown> = Promise.resolve();
      const event = new (globalThis as unknown as { ExtendableEvent: typeof Event }).ExtendableEvent("notificationclick");
      Object.defineProperty(event, "notification", { value: { close: () => calls.push("close") } });
      // Captures the promise handed to waitUntil, so click() returns only after the focus,
      // navigate or open calls are recorded.
      Object.defineProperty(event, "waitUntil", { value: (work: Promise<unknown>) => (held = work) });
      self.dispatchEvent(event);
      await held;
    };
    await click();
    // matchAll reads this variable when called, so the second click sees only the foreign window
    // and has to open a new one.
    windows = [fakeWindow(`https://evil.example/?u=${origin}/home`)];
    await click();
    return { origin, calls };
  });
  const link = `${outcome.origin}/home?category=animal&animal=bunny&zqIntervention=true`;
  expect(outcome.calls).toEqual([
    "close",
    `focus ${outcome.origin}/album`,
    `navigate ${outcome.origin}/album -> ${link}`,
    "close",
    `open ${link}`,
  ]);
});
