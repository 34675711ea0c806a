/*
 * Tests how lazily loaded layers fetch their code and how long they stay mounted. The loader mocks
 * count fetches and can fail the first one, which shows that success is shared while failure is
 * forgotten. The mount tests use a plain component, so loading plays no part in them.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { keepMountedOnceShown, lazyWithPreload } from "./keepMountedOnceShown";

/**
 * Draws its label whatever shown says, so finding the label proves the layer is mounted, not that
 * it is meant to be visible.
 */
function Layer({ label }: { label: string; shown: boolean }) {
  return <p>{label}</p>;
}

describe("lazyWithPreload", () => {
  it("renders at once after a preload, and fetches the code once", async () => {
    const load = vi.fn(async () => Layer);
    const layer = lazyWithPreload(load);
    await layer.preload();
    await layer.preload();
    // There is no Suspense boundary here: the loaded component is picked when the instance mounts,
    // so nothing suspends.
    render(<layer.Component label="ready" shown />);
    expect(screen.getByText("ready")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("suspends without a preload, and a failed fetch can be tried again", async () => {
    const load = vi.fn<() => Promise<typeof Layer>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Layer);
    const layer = lazyWithPreload(load);
    // The rejection clears the stored promise, so the render below calls load a second time
    // instead of reusing the failure.
    await expect(layer.preload()).rejects.toThrow("offline");
    render(
      <Suspense fallback={<p>waiting</p>}>
        <layer.Component label="late" shown />
      </Suspense>,
    );
    expect(screen.getByText("waiting")).toBeInTheDocument();
    expect(await screen.findByText("late")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("prefetches without a rejection to handle; a failed prefetch leaves the first use to try again", async () => {
    const load = vi.fn<() => Promise<typeof Layer>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Layer);
    const layer = lazyWithPreload(load);
    layer.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the rejection reach its handler first; a render before that would join the failing
    // fetch instead of starting a new one.
    await act(async () => {});
    render(
      <Suspense fallback={null}>
        <layer.Component label="retried" shown />
      </Suspense>,
    );
    expect(await screen.findByText("retried")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("keepMountedOnceShown", () => {
  it("mounts nothing until first shown, then stays mounted", async () => {
    const Mount = keepMountedOnceShown(Layer, (props) => props.shown);
    const view = render(<Mount label="layer" shown={false} />);
    expect(screen.queryByText("layer")).toBeNull();
    view.rerender(<Mount label="layer" shown />);
    expect(screen.getByText("layer")).toBeInTheDocument();
    view.rerender(<Mount label="layer" shown={false} />);
    // Flushes pending updates, so an unmount that came slightly late would be caught too.
    await act(async () => {});
    expect(screen.getByText("layer")).toBeInTheDocument();
  });
});
