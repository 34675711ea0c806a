import { expect, test } from "@playwright/test";

/*
 * A render error is provoked from outside the app: on the tab's first load the
 * browser's history state cannot be read, which the router does while it draws.
 * The fault is gone after a reload, as a passing glitch would be.
 */
const cases = [
  { name: "a thrown string", thrown: "string" as const, expected: /^boom$/ },
  { name: "an error with a stack", thrown: "error" as const, expected: /history state unreadable[\s\S]*\n\s+at / },
];

for (const { name, thrown, expected } of cases) {
  test(`a render error (${name}) shows the fallback, whose button reloads`, async ({ page }) => {
    await page.addInitScript((kind) => {
      if (sessionStorage.getItem("__e2e_history_fault") !== null) return;
      sessionStorage.setItem("__e2e_history_fault", "1");
      Object.defineProperty(History.prototype, "state", {
        configurable: true,
        get() {
          if (kind === "string") throw "boom";
          throw new Error("history state unreadable");
        },
      });
    }, thrown);
    const errorLines: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errorLines.push(message.text());
    });

    await page.goto("/home?category=animal");
    await expect(page.getByRole("heading", { name: "Zedorozi couldn't load this screen" })).toBeVisible();
    await expect(page.getByText("Something crashed while rendering. Reloading usually fixes it.")).toBeVisible();
    expect(errorLines.some((line) => line.startsWith("[APP_ERROR_BOUNDARY] Unhandled render error:"))).toBe(true);

    const details = page.locator("details pre");
    await expect(details).toBeHidden();
    await page.getByText("Technical details").click();
    await expect(details).toBeVisible();
    expect(await details.textContent()).toMatch(expected);

    const addressBefore = page.url();
    await page.getByRole("button", { name: "Reload" }).click();
    // After the reload the fault is gone and the app draws again at the same address.
    await expect(page.getByTestId("nuclear-shield")).toBeAttached();
    await expect(page.getByRole("heading", { name: "Zedorozi couldn't load this screen" })).toHaveCount(0);
    expect(page.url()).toBe(addressBefore);
  });
}
