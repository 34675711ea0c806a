import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { AuthProvider } from "@/core/auth/AuthProvider";
import { fakeAuth, makeSession, makeUser } from "@/core/auth/testing/fakeBackendAuth";
import { ShareMenu } from "./ShareMenu";

const tables = vi.hoisted(() => ({
  inserts: [] as Array<{ table: string; row: unknown }>,
  deviceIds: new Map<string, string>(),
}));

vi.mock("@/core/backend/client", async () => {
  const { fakeAuth: auth } = await import("@/core/auth/testing/fakeBackendAuth");
  return {
    backend: {
      auth,
      from: (table: string) => ({
        insert: async (row: unknown) => {
          tables.inserts.push({ table, row });
          return { error: null };
        },
        select: () => ({
          eq: (_column: string, id: string) => ({
            maybeSingle: async () => ({ data: tables.deviceIds.has(id) ? { device_id: tables.deviceIds.get(id) } : null, error: null }),
          }),
        }),
      }),
    },
  };
});
// The button's sounds are audio output, outside this menu's concern.
vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: () => undefined, playButtonHoverSound: () => undefined }));
vi.mock("@capacitor/filesystem", async () => (await import("./fakeNativeBridge.testing")).filesystemModule);
vi.mock("@capacitor/share", async () => (await import("./fakeNativeBridge.testing")).shareModule);
const platform = vi.hoisted(() => ({ native: false }));
vi.mock("@/core/native/platform", async (original) => ({
  ...(await original<typeof import("@/core/native/platform")>()),
  isNativePlatform: () => platform.native,
}));
vi.mock("@/core/settings", async (original) => {
  const actual = await original<typeof import("@/core/settings")>();
  return {
    ...actual,
    settings: {
      ...actual.settings,
      PUBLIC_SITE_URL: "https://zedorozi.example/",
      X_POST_INTENT_URL: "https://x.example",
      WHATSAPP_SEND_URL: "https://wa.example",
    },
  };
});
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));

const PHOTO = "data:image/jpeg;base64,UEhPVE8=";
const ORIGIN = window.location.origin;
const CAPTION = "Check out my animal transformation! 🎨✨ Made with Vavivudiv";

let share: Mock<(data?: ShareData) => Promise<void>>;
let clipboardWrite: ReturnType<typeof vi.fn>;
let openSpy: ReturnType<typeof vi.fn>;

function stubBrowser(options: { shareService?: boolean } = {}) {
  vi.stubGlobal("navigator", {
    ...navigator,
    share: options.shareService === false ? undefined : share,
    canShare: () => true,
    clipboard: { writeText: clipboardWrite },
  });
}

beforeEach(() => {
  fakeAuth.reset();
  tables.inserts.length = 0;
  tables.deviceIds.clear();
  toastSpy.mockClear();
  platform.native = false;
  share = vi.fn(async (_data?: ShareData) => undefined);
  clipboardWrite = vi.fn(async () => undefined);
  openSpy = vi.fn(() => null);
  vi.stubGlobal("open", openSpy);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  stubBrowser();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function renderMenu(imageUrl: string | null = PHOTO, style = "animal") {
  const user = userEvent.setup({ delay: null });
  // user-event puts its own clipboard in place; the test's own goes back over it.
  Object.defineProperty(navigator, "clipboard", { value: { writeText: clipboardWrite }, configurable: true });
  render(
    <AuthProvider>
      <ShareMenu imageUrl={imageUrl} style={style} />
    </AuthProvider>,
  );
  await act(async () => undefined);
  return user;
}

async function choose(user: ReturnType<typeof userEvent.setup>, entry: string) {
  await user.click(screen.getByRole("button", { name: /^Share$/ }));
  await user.click(await screen.findByRole("menuitem", { name: entry }));
}

const shareRows = () => tables.inserts.filter((i) => i.table === "share_events").map((i) => i.row);

// Menu round trips through the UI kit are slow in jsdom when the whole suite runs at once.
describe("ShareMenu", { timeout: 20_000 }, () => {
  it("shows its line and a Share button with five entries in order", async () => {
    const user = await renderMenu();
    expect(screen.getByText("Share your creation!")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Share" }));
    expect((await screen.findAllByRole("menuitem")).map((item) => item.textContent)).toEqual([
      "WhatsApp",
      "Instagram",
      "X (Twitter)",
      "Copy Caption",
      "Copy Link",
    ]);
  });

  it("shares the picture with the style's title and caption, toasts and records the share", async () => {
    const user = await renderMenu();
    await choose(user, "WhatsApp");
    await waitFor(() => expect(toastSpy).toHaveBeenCalledWith({ title: "Shared! 🎨" }));
    const shared = share.mock.calls[0][0] as { files: File[]; title: string; text: string };
    expect(shared.title).toBe("My animal Transformation!");
    expect(shared.text).toBe(CAPTION);
    expect(shared.files[0].name).toBe("zedorozi-share.jpg");
    expect(openSpy).not.toHaveBeenCalled();
    expect(shareRows()).toEqual([{ user_id: null, device_id: null, platform: "whatsapp", style: "animal" }]);
  });

  it("counts a dismissed sheet as shared, and records it", async () => {
    share.mockRejectedValueOnce(Object.assign(new Error("dismissed"), { name: "AbortError" }));
    const user = await renderMenu();
    await choose(user, "Instagram");
    await waitFor(() => expect(toastSpy).toHaveBeenCalledWith({ title: "Shared! 🎨" }));
    expect(shareRows()).toEqual([{ user_id: null, device_id: null, platform: "instagram", style: "animal" }]);
  });

  const xPage = `https://x.example/intent/tweet?text=${encodeURIComponent(CAPTION)}&url=${encodeURIComponent(ORIGIN)}`;
  const waPage = `https://wa.example/send?text=${encodeURIComponent(`${CAPTION}\n${ORIGIN}`)}`;

  it.each([
    ["WhatsApp", "no share service", waPage, { title: "Opening WhatsApp Web...", description: "Copy & paste image manually" }],
    ["Instagram", "no share service", null, { title: "Image ready", description: "Share it manually" }],
    ["X (Twitter)", "no share service", xPage, { title: "Opening X (Twitter)..." }],
    ["WhatsApp", "a failing share", waPage, { title: "Opening WhatsApp Web...", description: "Download image first, then paste" }],
    [
      "Instagram",
      "a failing share",
      null,
      { title: "Share unavailable", description: "Try using Download button", variant: "destructive" },
    ],
    ["X (Twitter)", "a failing share", xPage, null],
  ])("%s with %s", async (entry, situation, page, expectedToast) => {
    if (situation === "no share service") stubBrowser({ shareService: false });
    else share.mockRejectedValue(Object.assign(new Error("denied"), { name: "NotAllowedError" }));
    const user = await renderMenu();
    await choose(user, entry);
    await waitFor(() => expect(screen.getByRole("button", { name: "Share" })).toBeEnabled());
    if (page) expect(openSpy).toHaveBeenCalledWith(page, "_blank", "noopener,noreferrer");
    else expect(openSpy).not.toHaveBeenCalled();
    if (expectedToast) expect(toastSpy).toHaveBeenCalledWith(expectedToast);
    else expect(toastSpy).not.toHaveBeenCalled();
    expect(shareRows()).toHaveLength(1);
  });

  it("refuses to share without a picture and records nothing", async () => {
    const user = await renderMenu(null);
    await choose(user, "X (Twitter)");
    expect(toastSpy).toHaveBeenCalledWith({ title: "Nothing to share", variant: "destructive" });
    expect(share).not.toHaveBeenCalled();
    expect(shareRows()).toEqual([]);
  });

  it("locks the share while it runs, so a second press shares nothing more", async () => {
    let finish: () => void = () => undefined;
    share.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const user = await renderMenu();
    await choose(user, "WhatsApp");
    const trigger = await screen.findByRole("button", { name: "Sharing..." });
    expect(trigger).toBeDisabled();
    await user.click(trigger);
    expect(screen.queryByRole("menuitem")).not.toBeInTheDocument();
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(await screen.findByRole("button", { name: "Share" })).toBeEnabled();
    expect(shareRows()).toHaveLength(1);
  });

  it("copies the caption with the link, shows Copied! for 2000 ms and records a copy", async () => {
    // Time still runs for the menu's own waits; the 2000 ms are jumped over by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const user = await renderMenu();
    await choose(user, "Copy Caption");
    expect(clipboardWrite).toHaveBeenCalledWith(`${CAPTION}\n${ORIGIN}`);
    expect(toastSpy).toHaveBeenCalledWith({
      title: "Caption copied",
      description: "Paste it into Instagram/WhatsApp (even if links are blocked).",
    });
    await user.click(screen.getByRole("button", { name: "Share" }));
    expect(await screen.findByRole("menuitem", { name: "Copied!" })).toBeInTheDocument();
    expect(screen.getByRole("menuitem", { name: "Copy Link" })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole("menuitem", { name: "Copied!" })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole("menuitem", { name: "Copy Caption" })).toBeInTheDocument();
    expect(shareRows()).toEqual([{ user_id: null, device_id: null, platform: "copy", style: "animal" }]);
  });

  it("records nothing when the clipboard refuses", async () => {
    clipboardWrite.mockRejectedValue(new Error("denied"));
    const user = await renderMenu();
    await choose(user, "Copy Link");
    await waitFor(() => expect(toastSpy).toHaveBeenCalledWith({ title: "Copy failed", description: "Please try again.", variant: "destructive" }));
    expect(shareRows()).toEqual([]);
  });

  it.each([
    [false, ORIGIN],
    [true, "https://zedorozi.example"],
  ])("native platform %s: Copy Link copies %s", async (native, link) => {
    platform.native = native;
    const user = await renderMenu();
    await choose(user, "Copy Link");
    await waitFor(() => expect(clipboardWrite).toHaveBeenCalledWith(link));
    expect(toastSpy).toHaveBeenCalledWith({ title: "Link copied!", description: "Share it with your friends" });
  });

  it("records a signed-in user with the device id of their profile", async () => {
    const member = makeUser("user-1");
    tables.deviceIds.set("user-1", "device-1");
    fakeAuth.getSession.mockImplementation(() => Promise.resolve({ data: { session: makeSession(member) }, error: null }));
    const user = await renderMenu(PHOTO, "beard-wanted-poster");
    await choose(user, "Copy Caption");
    await waitFor(() => expect(shareRows()).toEqual([{ user_id: "user-1", device_id: "device-1", platform: "copy", style: "beard-wanted-poster" }]));
    expect(clipboardWrite).toHaveBeenCalledWith(expect.stringContaining("Check out my beard-wanted-poster transformation!"));
  });

  it("records whoever is signed in at the moment of the share", async () => {
    const user = await renderMenu();
    await choose(user, "Copy Link");
    await waitFor(() => expect(shareRows()).toHaveLength(1));
    act(() => fakeAuth.emit("SIGNED_IN", makeSession(makeUser("user-2"))));
    await choose(user, "Copy Caption");
    await waitFor(() => expect(shareRows()).toHaveLength(2));
    expect(shareRows().map((row) => (row as { user_id: string | null }).user_id)).toEqual([null, "user-2"]);
  });
});
