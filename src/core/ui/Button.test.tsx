import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle, DialogTrigger } from "@/core/ui/Dialog";
import { setSoundEnabled } from "@/core/sound";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

type Fake = typeof import("@/core/sound/testing/fakeHowler");
let fake: Fake;

const CLICK = "/sounds/button-click.wav";
const POP = "/sounds/long-pop.wav";
const played = (src: string) => fake.fakeAudio.bySrc(src).filter((sound) => sound.playCalls > 0);

beforeEach(async () => {
  fake = (await import("howler")) as unknown as Fake;
  // Keep the engine's cache (the click sound is preloaded at start); count plays from here on.
  for (const sound of fake.fakeAudio.created) sound.playCalls = 0;
  fake.Howler.ctx.state = "running";
  vi.spyOn(console, "log").mockImplementation(() => {});
  setSoundEnabled(true);
});

describe("Button", () => {
  it("a press plays the click at 0.4, then runs onClick", async () => {
    const onClick = vi.fn();
    render(<Button onClick={onClick}>Go</Button>);
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    const [click] = played(CLICK);
    expect(click.volume()).toBe(0.4);
    expect(click.playing()).toBe(true);
  });

  it("the pointer entering plays the pop at 0.3, and the click then replaces it", async () => {
    const onMouseEnter = vi.fn();
    render(<Button onMouseEnter={onMouseEnter}>Go</Button>);
    const button = screen.getByRole("button", { name: "Go" });
    await userEvent.hover(button);
    const [pop] = played(POP);
    expect(pop.volume()).toBe(0.3);
    expect(onMouseEnter).toHaveBeenCalled();
    await userEvent.click(button);
    expect(pop.playing()).toBe(false);
    expect(played(CLICK)[0].playing()).toBe(true);
  });

  it("with sound off makes no sound and attempts no unlock", async () => {
    setSoundEnabled(false);
    const resume = vi.fn(() => Promise.resolve());
    fake.Howler.ctx.state = "suspended";
    fake.Howler.ctx.resume = resume;
    const onClick = vi.fn();
    const { container } = render(<Button onClick={onClick}>Go</Button>);
    // Keep the click from the engine's page-wide unlock listener: only the button is under test.
    container.parentElement!.addEventListener("click", (event) => event.stopPropagation());
    await userEvent.hover(screen.getByRole("button"));
    await userEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalled();
    expect(played(CLICK)).toHaveLength(0);
    expect(played(POP)).toHaveLength(0);
    expect(resume).not.toHaveBeenCalled();
  });

  it("a disabled button neither sounds nor calls onClick", async () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Go
      </Button>,
    );
    screen.getByRole("button").click();
    await userEvent.hover(screen.getByRole("button"));
    expect(onClick).not.toHaveBeenCalled();
    expect(played(CLICK)).toHaveLength(0);
    expect(played(POP)).toHaveLength(0);
  });

  it.each([
    ["default", "bg-primary"],
    ["destructive", "bg-destructive"],
    ["outline", "border"],
    ["hero", "font-semibold"],
  ] as const)("the %s variant carries its look", (variant, expected) => {
    render(<Button variant={variant}>Go</Button>);
    expect(screen.getByRole("button").className).toContain(expected);
  });

  it("as a dialog trigger it still sounds and opens the dialog with its blocks", async () => {
    const onClick = vi.fn();
    render(
      <Dialog>
        <DialogTrigger asChild>
          <Button onClick={onClick}>Open</Button>
        </DialogTrigger>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>Title here</DialogTitle>
            <DialogDescription>Some words</DialogDescription>
          </DialogHeader>
          <DialogFooter>
            <Button>Fine</Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(onClick).toHaveBeenCalled();
    expect(played(CLICK)).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "Title here" })).toHaveAccessibleDescription("Some words");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
