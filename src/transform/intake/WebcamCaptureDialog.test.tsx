/*
 * Renders the camera dialog with mock handlers and a real ref, and checks when the video is handed
 * over and which button calls which handler. No camera is needed, since the dialog itself only
 * asks for the stream to be attached.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef, type MutableRefObject } from "react";
import { describe, expect, it, vi } from "vitest";
import { WebcamCaptureDialog } from "./WebcamCaptureDialog";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

/**
 * Returns the mocks and the ref together with the render result, so each test picks what it needs.
 */
function renderDialog(open: boolean) {
  const handlers = { onAttach: vi.fn(), onClose: vi.fn(), onCapture: vi.fn() };
  // createRef is typed as read-only, while the dialog writes to the ref itself, hence the cast.
  const videoRef = createRef<HTMLVideoElement>() as MutableRefObject<HTMLVideoElement | null>;
  const view = render(<WebcamCaptureDialog open={open} videoRef={videoRef} {...handlers} />);
  return { ...handlers, videoRef, ...view };
}

describe("WebcamCaptureDialog", () => {
  it("shows nothing while closed", () => {
    const { onAttach } = renderDialog(false);
    expect(screen.queryByText("Take a Photo")).not.toBeInTheDocument();
    // With no video element on the page there is nothing to attach a stream to.
    expect(onAttach).not.toHaveBeenCalled();
  });

  it("hands the stream a muted, inline video once it exists", () => {
    const { onAttach, videoRef } = renderDialog(true);
    // Exactly once: a second call would mean that the stream is attached again without need.
    expect(onAttach).toHaveBeenCalledTimes(1);
    expect(videoRef.current).toBe(screen.getByTestId("webcam-video"));
    // Read as a property, because React sets muted on the element and does not write it as an
    // attribute.
    expect(videoRef.current?.muted).toBe(true);
    expect(videoRef.current).toHaveAttribute("playsinline");
  });

  // The icon button and the text button must both lead to onClose and leave the capture alone.
  it.each(["Close", "Cancel"])("%s closes the camera", (name) => {
    const { onClose, onCapture } = renderDialog(true);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCapture).not.toHaveBeenCalled();
  });

  it("Capture takes the frame", () => {
    const { onClose, onCapture } = renderDialog(true);
    fireEvent.click(screen.getByRole("button", { name: "Capture" }));
    expect(onCapture).toHaveBeenCalledTimes(1);
    // Capturing does not close the dialog by itself; that is left to the parent.
    expect(onClose).not.toHaveBeenCalled();
  });
});
