/*
 * Renders the upload card for several categories, with and without a photo, and checks its
 * buttons, texts and hidden inputs. A shared helper builds the props from fresh mocks and returns
 * them, so each test can look at the calls its clicks caused.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { CategoryId } from "@contracts/categories";
import { UploadCard, type UploadCardProps } from "./UploadCard";

// Silences the button sounds, which the card reaches through the shared Button.
vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: () => undefined, playButtonHoverSound: () => undefined }));

/**
 * Without a second argument the card starts with no photo, the state in which sources and inputs
 * are offered.
 */
function renderCard(category: CategoryId, selectedImage: string | null = null) {
  const props: UploadCardProps = {
    category,
    selectedImage,
    onCamera: vi.fn(),
    onDevice: vi.fn(),
    onAlbum: vi.fn(),
    onClear: vi.fn(),
    galleryInputRef: { current: null },
    captureInputRef: { current: null },
    onFileSelect: vi.fn(),
    onCaptureSelect: vi.fn(),
  };
  render(<UploadCard {...props} />);
  // Returned so that a test can inspect the very mocks the card was given.
  return props;
}

describe("the upload card", () => {
  // One ordinary category and the roast one, which has its own pair of buttons and its own
  // headline.
  it.each([
    ["hair", ["Camera", "Device", "Album"], "Give me your photo"],
    ["roast-me", ["Take Selfie", "Upload Photo"], "Upload a photo to get ROASTED!"],
  ] as const)("%s offers its sources and headline", (category, buttons, headline) => {
    renderCard(category);
    // Compares the complete list in page order, so an extra, missing or moved button fails the
    // test.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    expect(screen.getByRole("heading")).toHaveTextContent(headline);
    expect(screen.getByText("JPG, PNG, HEIC · Max 10MB · Face visible for best results")).toBeInTheDocument();
  });

  it("each source button calls its own road", async () => {
    const user = userEvent.setup();
    const props = renderCard("beard");
    await user.click(screen.getByRole("button", { name: "Camera" }));
    await user.click(screen.getByRole("button", { name: "Device" }));
    await user.click(screen.getByRole("button", { name: "Album" }));
    // The props are typed as plain functions, hence the cast to reach the call counts. One call
    // each after three clicks shows that no button triggers a neighbour's handler.
    expect([props.onCamera, props.onDevice, props.onAlbum].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("with a photo it shows the photo and its clear button, and no hidden inputs", async () => {
    const user = userEvent.setup();
    // Any non-null string counts as a photo; the card only passes it to the image, so the content
    // need not decode to a real picture.
    const props = renderCard("hair", "data:image/jpeg;base64,WU9V");
    expect(screen.getByAltText("Your photo")).toBeInTheDocument();
    // The inputs exist only while there is no photo.
    expect(screen.queryByTestId("gallery-input")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Remove photo" }));
    expect(props.onClear).toHaveBeenCalledTimes(1);
  });

  // Looks the inputs up by test id because they are hidden and have no label or role to search by.
  it("without a photo the two hidden inputs are there, the capture one asking for the front camera", () => {
    renderCard("hair");
    expect(screen.getByTestId("gallery-input")).toHaveAttribute("accept", "image/*");
    expect(screen.getByTestId("capture-input")).toHaveAttribute("capture", "user");
  });

  it("in roast-me a selected photo hides the whole card", () => {
    renderCard("roast-me", "data:image/jpeg;base64,WU9V");
    // The card returns null here, so even its outer section must be gone.
    expect(screen.queryByTestId("upload-card")).not.toBeInTheDocument();
  });
});
