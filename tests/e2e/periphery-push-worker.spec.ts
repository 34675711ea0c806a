/*
 * Checks the push worker twice: over plain HTTP for its status, type, source text and origin, then
 * in a real browser, where it has to register, reach the activated state and leave no console
 * errors.
 */
import { expect, test } from "@playwright/test";

const WORKER_PATH = "/firebase-messaging-sw.js";

test("the push worker is served at the site root as JavaScript and loads no outside script", async ({ request, baseURL }) => {
  const response = await request.get(WORKER_PATH);
  expect(response.status()).toBe(200);
  expect(response.headers()["content-type"]).toMatch(/javascript/);
  const source = await response.text();
  expect(source).not.toMatch(/importScripts\s*\(/);
  expect(source).toContain("Received background message:");
  // The response URL is the one after redirects, so a redirect to another origin fails here.
  expect(new URL(response.url()).origin).toBe(new URL(baseURL ?? "http://127.0.0.1").origin);
});

test("the push worker registers and activates in the browser", async ({ page }) => {
  const pageErrors: string[] = [];
  // Listening starts before the navigation, so errors logged while the page loads count too.
  page.on("console", (message) => {
    if (message.type() === "error") pageErrors.push(message.text());
  });
  await page.goto("/privacy-policy");
  const result = await page.evaluate(async (path) => {
    const registration = await navigator.serviceWorker.register(path);
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (!worker) return { scope: registration.scope, state: "none" };
    // Registration resolves before the script has run its install; activation means it evaluated cleanly.
    await new Promise<void>((resolve, reject) => {
      const settle = () => {
        if (worker.state === "activated") resolve();
        if (worker.state === "redundant") reject(new Error("the worker became redundant"));
      };
      worker.addEventListener("statechange", settle);
      // The direct call covers a worker that was already activated when the listener was added; no
      // further event would come and the promise would hang.
      settle();
    });
    return { scope: registration.scope, state: worker.state };
  }, WORKER_PATH);
  expect(result.state).toBe("activated");
  expect(new URL(result.scope).pathname).toBe("/");
  expect(pageErrors).toEqual([]);
});
