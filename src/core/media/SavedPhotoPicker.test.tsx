/*
 * Tests the album dialog through the DOM, with session, toasts and backend replaced by fakes that
 * share one mutable `world` object. A test queues backend answers there, renders the dialog with
 * `setup`, then checks the tiles, the recorded queries and the two callbacks. Answers must be
 * queued before the render or rerender that starts a load, because an empty queue yields an empty
 * album.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SavedPhotoRow } from "./savedPhotoPaths";

/**
 * Built with `vi.hoisted` because the `vi.mock` factories are lifted above ordinary declarations
 * and still need it. The fakes read `user`, `answers` and `queries` at call time, so a test can
 * replace those values between renders.
 */
const world = vi.hoisted(() => ({
  user: null as { id: string } | null,
  answers: [] as Array<{ data: unknown; error: unknown }>,
  queries: [] as Array<{ table: string; eq: [string, unknown]; order: [string, unknown] }>,
  toastError: vi.fn(),
}));

vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => ({ user: world.user }) }));
vi.mock("@/core/ui/shortToast", () => ({ shortToast: { error: world.toastError, success: vi.fn(), info: vi.fn() } }));
vi.mock("@/core/backend/client", () => ({
  backend: {
    from: (table: string) => ({
      select: () => ({
        eq: (column: string, value: unknown) => ({
          order: (by: string, options: unknown) => {
            world.queries.push({ table, eq: [column, value], order: [by, options] });
            // Answers are used up in the order they were pushed, one per query. A failure resolves
            // with `error` set instead of rejecting.
            return Promise.resolve(world.answers.shift() ?? { data: [], error: null });
          },
        }),
      }),
    }),
    storage: {
      // The bucket becomes part of the address, so the selection test also pins down the bucket:
      // `u1/result-2.jpg` must come back under `saved-photos`.
      from: (bucket: string) => ({ getPublicUrl: (path: string) => ({ data: { publicUrl: `https://store.example/public/${bucket}/${path}` } }) }),
    },
  },
}));

import { SavedPhotoPicker } from "./SavedPhotoPicker";

const row = (over: Partial<SavedPhotoRow>): SavedPhotoRow => ({
  id: "r1",
  user_id: "u1",
  original_image_url: "u1/original-1.jpg",
  anime_image_url: "u1/result-1.jpg",
  style: "animal",
  created_at: "2026-01-01T00:00:00Z",
  ...over,
});

/**
 * `props` are spread last and win over the defaults. A test passing its own `onSelect` or
 * `onOpenChange` must check that one, as the returned spy is then not connected.
 */
function setup(props: Partial<Parameters<typeof SavedPhotoPicker>[0]> = {}) {
  const onSelect = vi.fn();
  const onOpenChange = vi.fn();
  const utils = render(<SavedPhotoPicker open onOpenChange={onOpenChange} onSelect={onSelect} {...props} />);
  return { ...utils, onSelect, onOpenChange };
}

beforeEach(() => {
  world.user = { id: "u1" };
  world.answers = [];
  world.queries = [];
  // Cleared and not replaced, since the toast mock took hold of this very function when its
  // factory ran.
  world.toastError.mockClear();
});

describe("SavedPhotoPicker", () => {
  it("shows the empty-album text and makes no query with nobody signed in", () => {
    world.user = null;
    setup();
    expect(screen.getByRole("heading", { name: "Select from Album" })).toBeInTheDocument();
    expect(screen.getByText("No saved photos yet. Transform some photos first!")).toBeInTheDocument();
    expect(world.queries).toEqual([]);
  });

  it("lists the user's rows, newest first, and hands over a stored path's public address", async () => {
    world.answers.push({
      data: [row({ id: "new", anime_image_url: "u1/result-2.jpg", style: "beard" }), row({ id: "old", style: "animal" })],
      error: null,
    });
    const { onSelect, onOpenChange } = setup({ title: "Pick a photo" });
    const tiles = await screen.findAllByRole("img", { name: /^Transformed / });
    // The fake does not sort, so this only shows that tiles keep the answer's order; newest first
    // rests on the `order` arguments checked next.
    expect(tiles.map((t) => t.getAttribute("alt"))).toEqual(["Transformed beard", "Transformed animal"]);
    expect(world.queries).toEqual([
      { table: "saved_photos", eq: ["user_id", "u1"], order: ["created_at", { ascending: false }] },
    ]);
    // A pattern is used because the button's accessible name also takes in the overlay text and
    // the style caption.
    await userEvent.click(screen.getByRole("button", { name: /Transformed beard/ }));
    expect(onSelect).toHaveBeenCalledWith("https://store.example/public/saved-photos/u1/result-2.jpg");
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("uses a data URL as it is, never the source photo", async () => {
    world.answers.push({ data: [row({ anime_image_url: "data:image/png;base64,AAA", original_image_url: "u1/o.jpg" })], error: null });
    const { onSelect } = setup();
    await userEvent.click(await screen.findByRole("button", { name: /Transformed animal/ }));
    expect(onSelect).toHaveBeenCalledWith("data:image/png;base64,AAA");
  });

  it("shows a placeholder for a tile without an address and stays open when it is tapped", async () => {
    world.answers.push({ data: [row({ anime_image_url: "" })], error: null });
    const { onSelect, onOpenChange } = setup();
    await userEvent.click(await screen.findByRole("button", { name: /No image/ }));
    expect(world.toastError).toHaveBeenCalledWith("Could not load this image");
    expect(onSelect).not.toHaveBeenCalled();
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  it("keeps the rows of the last good load when a reload fails", async () => {
    world.answers.push({ data: [row({ style: "hair" })], error: null });
    const view = setup();
    await screen.findByRole("img", { name: "Transformed hair" });
    // Closing and reopening the same mounted dialog starts the second load; a fresh `setup` would
    // have no earlier rows to keep.
    view.rerender(<SavedPhotoPicker open={false} onOpenChange={view.onOpenChange} onSelect={view.onSelect} />);
    world.answers.push({ data: null, error: { message: "boom" } });
    view.rerender(<SavedPhotoPicker open onOpenChange={view.onOpenChange} onSelect={view.onSelect} />);
    await waitFor(() => expect(world.toastError).toHaveBeenCalledWith("Failed to load saved photos"));
    expect(screen.getByRole("img", { name: "Transformed hair" })).toBeInTheDocument();
    // The spinner takes precedence over the grid, so a loading flag left on after the failure
    // would hide the kept rows.
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("reloads for a new user and never shows the previous user's photos", async () => {
    world.answers.push({ data: [row({ style: "hair" })], error: null });
    const view = setup();
    await screen.findByRole("img", { name: "Transformed hair" });
    world.user = { id: "u2" };
    world.answers.push({ data: [row({ id: "b", user_id: "u2", anime_image_url: "u2/r.jpg", style: "dino" })], error: null });
    // The fake session sends no change event; this rerender is what makes `useAuth` return the new
    // user.
    view.rerender(<SavedPhotoPicker open onOpenChange={view.onOpenChange} onSelect={view.onSelect} />);
    await screen.findByRole("img", { name: "Transformed dino" });
    expect(screen.queryByRole("img", { name: "Transformed hair" })).not.toBeInTheDocument();
    expect(world.queries.map((q) => q.eq[1])).toEqual(["u1", "u2"]);
  });
});
