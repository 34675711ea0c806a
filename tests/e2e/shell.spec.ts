import { expect, test, type Page } from "@playwright/test";

const shield = (page: Page) => page.getByTestId("nuclear-shield");

/** The app has mounted once the tap shield exists, whatever page the route shows. */
async function openApp(page: Page, path: string) {
  await page.goto(path);
  await expect(shield(page)).toBeAttached();
  // The page's first frame covers everything until the route's own screen has arrived.
  await expect(page.locator("#boot-splash")).toHaveCount(0);
}

test("the page shell loads the bundled fonts and the theme colour", async ({ page, baseURL }) => {
  const fontRequests: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fontRequests.push(request.url());
  });
  await openApp(page, "/");

  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#0d0610");
  expect(await page.locator("body").evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"Tsukimi Rounded"/);

  const glitchFont = await page.evaluate(() => {
    const title = document.createElement("h1");
    title.className = "font-glitch";
    title.textContent = "Zedorozi";
    document.body.append(title);
    const inner = document.createElement("span");
    title.append(inner);
    return { title: getComputedStyle(title).fontFamily, inner: getComputedStyle(inner).fontFamily };
  });
  expect(glitchFont.title).toMatch(/^"Rubik Glitch"/);
  expect(glitchFont.inner).toMatch(/^"Rubik Glitch"/);

  // Both faces actually load, and from the app's own origin.
  const loaded = await page.evaluate(async () => {
    const tsukimi = await document.fonts.load('16px "Tsukimi Rounded"', "Zedorozi");
    const glitch = await document.fonts.load('16px "Rubik Glitch"', "Zedorozi");
    return { tsukimi: tsukimi.length, glitch: glitch.length };
  });
  expect(loaded.tsukimi).toBeGreaterThan(0);
  expect(loaded.glitch).toBeGreaterThan(0);
  expect(fontRequests.length).toBeGreaterThan(0);
  for (const url of fontRequests) expect(url.startsWith(new URL("/", baseURL).toString())).toBe(true);
});

test.describe("boot flag", () => {
  test.beforeEach(async ({ page }) => {
    // Records every address rewrite that carries the flag, and whether React had drawn anything yet.
    await page.addInitScript(() => {
      const calls: { url: string; beforeApp: boolean }[] = [];
      (window as unknown as { __flagWrites: typeof calls }).__flagWrites = calls;
      (window as unknown as { __lengthAtStart: number }).__lengthAtStart = history.length;
      const original = History.prototype.replaceState;
      History.prototype.replaceState = function (data: unknown, unused: string, url?: string | URL | null) {
        if (url && String(url).includes("forceHideBadge=true")) {
          calls.push({ url: String(url), beforeApp: !document.getElementById("root")?.hasChildNodes() });
        }
        return original.call(this, data, unused, url);
      };
    });
  });

  /** Entries the app added to the tab's history since this page load began. */
  const addedEntries = (page: Page) =>
    page.evaluate(() => history.length - (window as unknown as { __lengthAtStart: number }).__lengthAtStart);

  const flagWrites = (page: Page) =>
    page.evaluate(() => (window as unknown as { __flagWrites: { url: string; beforeApp: boolean }[] }).__flagWrites);

  test("the page shell adds the flag once per tab and the keeper keeps it on every route", async ({ page }) => {
    await openApp(page, "/home");
    await expect(page).toHaveURL(/\/home\?forceHideBadge=true$/);
    expect((await flagWrites(page)).filter((call) => call.beforeApp)).toHaveLength(1);
    expect(await addedEntries(page)).toBe(0);
    expect(await page.evaluate(() => sessionStorage.getItem("__forceHideBadge_done"))).toBe("1");
    expect(await page.evaluate(() => sessionStorage.getItem("forceHideBadge"))).toBe("true");

    // Second load in the same tab: the page shell leaves the address alone, the keeper adds the flag.
    await openApp(page, "/auth?signedOut=true");
    await expect(page).toHaveURL(/\/auth\?signedOut=true&forceHideBadge=true$/);
    const writes = await flagWrites(page);
    expect(writes.filter((call) => call.beforeApp)).toHaveLength(0);
    expect(writes.length).toBeGreaterThan(0);
    // The keeper replaced the entry instead of adding one.
    expect(await addedEntries(page)).toBe(0);

    // An entry added without the flag, as the home screen does itself, gets it back.
    await page.evaluate(() => {
      history.pushState({}, "", "/home?category=animal");
      dispatchEvent(new PopStateEvent("popstate", { state: {} }));
    });
    await expect(page).toHaveURL(/\/home\?category=animal&forceHideBadge=true$/);
    expect(await addedEntries(page)).toBe(1);
  });
});

test("a route change raises the tap shield for its time", async ({ page }) => {
  // Pages without the home screen's splash, which would cover the point this test looks at.
  await openApp(page, "/auth");
  // The start-up shield goes down on its own.
  await expect(shield(page)).toHaveAttribute("data-active", "false");

  const clicks = await page.evaluateHandle(() => {
    const target = document.createElement("button");
    target.id = "below-shield";
    target.textContent = "Below";
    Object.assign(target.style, { position: "fixed", left: "20px", top: "20px", width: "120px", height: "60px", zIndex: "10" });
    const count = { value: 0 };
    target.addEventListener("click", () => (count.value += 1));
    document.body.append(target);
    return count;
  });

  // Change the path through the router, then look at what a tap would hit while the shield is up.
  const hitWhileUp = await page.evaluate(async () => {
    history.pushState({}, "", "/privacy-policy");
    dispatchEvent(new PopStateEvent("popstate", { state: {} }));
    const layer = document.querySelector('[data-testid="nuclear-shield"]')!;
    while (layer.getAttribute("data-active") !== "true") await new Promise(requestAnimationFrame);
    return document.elementFromPoint(80, 50)?.getAttribute("data-testid") ?? null;
  });
  expect(hitWhileUp).toBe("nuclear-shield");

  await expect(shield(page)).toHaveAttribute("data-active", "false");
  expect(await page.evaluate(() => document.elementFromPoint(80, 50)?.id)).toBe("below-shield");
  await page.mouse.click(80, 50);
  expect(await clicks.evaluate((count) => count.value)).toBe(1);
});

test("a query-only change keeps the shield down", async ({ page }) => {
  await openApp(page, "/home");
  await expect(shield(page)).toHaveAttribute("data-active", "false");
  const raised = await page.evaluate(async () => {
    const layer = document.querySelector('[data-testid="nuclear-shield"]')!;
    let seen = false;
    const observer = new MutationObserver(() => {
      if (layer.getAttribute("data-active") === "true") seen = true;
    });
    observer.observe(layer, { attributes: true });
    history.pushState({}, "", "/home?category=animal");
    dispatchEvent(new PopStateEvent("popstate", { state: {} }));
    // Wait until the keeper has put the flag back: by then the router has handled the change.
    while (!location.search.includes("forceHideBadge=true")) await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    observer.disconnect();
    return seen;
  });
  expect(raised).toBe(false);
});
