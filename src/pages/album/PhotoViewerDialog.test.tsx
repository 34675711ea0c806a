/*
 * Tests the photo viewer and the album tile by rendering them with mock callbacks. The helper
 * opens a viewer at a given place in the album, described only by whether there is a photo before
 * or after it, and returns the mocks so that a test can count their calls. Elements are looked up
 * by role, name or text, not by class.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AlbumTile } from "./AlbumTile";
import { PhotoViewerDialog } from "./PhotoViewerDialog";

function viewer(hasPrevious: boolean, hasNext: boolean) {
  const props = { onPrevious: vi.fn(), onNext: vi.fn(), onOpenChange: vi.fn() };
  render(
    <PhotoViewerDialog open imageUrl="https://b/a.jpg" style="animal" createdAt="2025-01-05T12:00:00Z" onDownload={vi.fn()} onShare={vi.fn()} hasPrevious={hasPrevious} hasNext={hasNext} {...props} />,
  );
  return props;
}

describe("PhotoViewerDialog", () => {
  it("on the first photo offers no way back, and the arrow keys move only where there is a photo", () => {
    const props = viewer(false, true);
    expect(screen.queryByRole("button", { name: "Previous photo" })).toBeNull();
    // Both keys are pressed, but only the right one has a photo to go to, hence 0 calls for
    // previous and 1 for next.
    fireEvent.keyDown(window, { key: "ArrowLeft" });
    fireEvent.keyDown(window, { key: "ArrowRight" });
    expect([props.onPrevious.mock.calls.length, props.onNext.mock.calls.length]).toEqual([0, 1]);
  });

  it("on the last photo offers no way on, and shows the style and the long date", () => {
    const props = viewer(true, false);
    expect(screen.queryByRole("button", { name: "Next photo" })).toBeNull();
    fireEvent.keyDown(window, { key: "ArrowRight" });
    expect(props.onNext).not.toHaveBeenCalled();
    // The photo's time is noon UTC, so January 5 is also the local date in zones up to twelve
    // hours behind and just under twelve ahead.
    expect(screen.getByText("January 5, 2025")).toBeTruthy();
    // `getByText` would throw if the style appeared twice, so the check accepts one or more
    // matches.
    expect(screen.getAllByText("Animal Style").length).toBeGreaterThan(0);
  });

  it("shows the spinner until the picture has loaded", () => {
    viewer(false, false);
    expect(screen.getByRole("status", { name: "Loading photo" })).toBeTruthy();
    // Firing the load event by hand means the test does not depend on fetching a real picture.
    fireEvent.load(screen.getByRole("img", { name: "Animal Style" }));
    expect(screen.queryByRole("status", { name: "Loading photo" })).toBeNull();
  });
});

describe("AlbumTile", () => {
  it("shows a placeholder for a row whose result image has no address, with its actions", () => {
    // The photo leaves out `signedAnimeUrl`, the field the tile tests to choose between picture
    // and placeholder.
    const photo = { id: "1", user_id: "u", anime_image_url: "", original_image_url: "u/o.jpg", style: "beard", created_at: "2025-01-05T12:00:00Z" };
    render(<AlbumTile photo={photo} onOpen={vi.fn()} onShare={vi.fn()} onSave={vi.fn()} onDelete={vi.fn()} isSharing={false} isSaving={false} isDeleting={false} />);
    expect(screen.getByText("Image unavailable")).toBeTruthy();
    // Delete must stay within reach here, so that a user can still remove a photo that cannot be
    // shown.
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
  });
});
