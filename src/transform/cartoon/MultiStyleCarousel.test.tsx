/*
 * Checks the carousel's visible slides and dots, the lock on its action buttons, and which item or
 * index each press hands to the parent. The real carousel engine runs on stubbed browser
 * observers, so scrolling is not tested; presses go straight to buttons and images. Buttons that
 * repeat per slide are picked by position, which follows the order of RESULTS.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { StyleResult } from "./styleResult";
import { MultiStyleCarousel } from "./MultiStyleCarousel";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

// The carousel engine watches media queries and element sizes, which the test DOM lacks.
beforeAll(() => {
  // Accepts the calls and reports nothing, so no size or visibility change is ever announced
  // during these tests.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal("ResizeObserver", Observer);
  vi.stubGlobal("IntersectionObserver", Observer);
  // Carries the older addListener pair as well as the event methods, so code using either style of
  // subscription works. matches stays false for whatever query is asked.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: false, media: query, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
});

/**
 * Two results with distinct styles and images, so a handler that received the wrong one is
 * noticed.
 */
const RESULTS: StyleResult[] = [
  { style: "pixar", imageUrl: "data:image/png;base64,P", styleName: "Disney/Pixar", icon: "🎬" },
  { style: "comic", imageUrl: "data:image/png;base64,C", styleName: "Classic Comic", icon: "💥" },
];

function deferred() {
  let resolve!: () => void;
  // The executor runs synchronously, so resolve is assigned before the function returns; the "!"
  // above tells TypeScript so.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const noop = () => Promise.resolve();

describe("MultiStyleCarousel", () => {
  it("shows one slide and one dot per result", () => {
    render(<MultiStyleCarousel results={RESULTS} onShare={noop} onDownload={noop} onSaveToAlbum={noop} />);
    expect(screen.getByRole("img", { name: "Disney/Pixar" })).toHaveAttribute("src", RESULTS[0].imageUrl);
    expect(screen.getByRole("button", { name: "Go to Classic Comic" })).toBeInTheDocument();
    // Without onImageClick there is no sound button at all.
    expect(screen.queryByText("🔊 Tap for Sound Effect")).not.toBeInTheDocument();
  });

  it("two quick presses of Save run one save, with the button locked and relabelled meanwhile", async () => {
    // The save is held open until resolve is called, so the second press falls while the first is
    // still running.
    const pending = deferred();
    const onSave = vi.fn(() => pending.promise);
    render(<MultiStyleCarousel results={RESULTS} onShare={noop} onDownload={noop} onSaveToAlbum={onSave} />);
    // Takes the first of the two Save buttons, the one of RESULTS[0].
    const [save] = screen.getAllByRole("button", { name: "Save" });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith(RESULTS[0]);
    expect(await screen.findByRole("button", { name: "Saving..." })).toBeDisabled();
    pending.resolve();
    // While the save runs only one button reads "Save"; a count of two shows that the label is
    // back and the lock released, so the next press may start a new save.
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Save" })).toHaveLength(2));
    fireEvent.click(screen.getAllByRole("button", { name: "Save" })[0]);
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it("each style's actions hand over their own item", () => {
    const onShare = vi.fn(noop);
    const onDownload = vi.fn(noop);
    render(<MultiStyleCarousel results={RESULTS} onShare={onShare} onDownload={onDownload} onSaveToAlbum={noop} />);
    // Position 1 is the second slide, so a handler tied to the first or to the selected slide
    // would fail here.
    fireEvent.click(screen.getAllByRole("button", { name: "Share This Style" })[1]);
    fireEvent.click(screen.getAllByRole("button", { name: "Download" })[1]);
    expect(onShare).toHaveBeenCalledWith(RESULTS[1]);
    expect(onDownload).toHaveBeenCalledWith(RESULTS[1]);
  });

  it.each([
    [0, "🔊 Tap for Sound Effect"],
    [2, "⏳ 2..."],
  ])("with %i seconds of cooldown the sound button reads %s and passes the slide's index", (seconds, label) => {
    const onImageClick = vi.fn();
    render(<MultiStyleCarousel results={RESULTS} onShare={noop} onDownload={noop} onSaveToAlbum={noop} onImageClick={onImageClick} soundCooldownRemaining={seconds} />);
    const buttons = screen.getAllByRole("button", { name: label });
    expect(buttons).toHaveLength(2);
    // The press gets through with 2 seconds of cooldown as well as with 0: the carousel shows the
    // countdown but leaves refusing a tap to the parent.
    fireEvent.click(buttons[1]);
    expect(onImageClick).toHaveBeenCalledWith(1);
    // The image is a second way to tap, with its own slide's index, here 0.
    fireEvent.click(screen.getByRole("img", { name: "Disney/Pixar" }));
    expect(onImageClick).toHaveBeenLastCalledWith(0);
  });

  it("a single result has no previous or next button", () => {
    render(<MultiStyleCarousel results={RESULTS.slice(0, 1)} onShare={noop} onDownload={noop} onSaveToAlbum={noop} />);
    expect(screen.queryByRole("button", { name: "Previous style" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Next style" })).not.toBeInTheDocument();
    // The dot remains even when there is nowhere to scroll.
    expect(screen.getAllByRole("button", { name: /^Go to / })).toHaveLength(1);
  });
});
