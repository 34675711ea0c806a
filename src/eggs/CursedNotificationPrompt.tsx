import { lazy } from "react";
import { keepMountedOnceOpen } from "@/core/ui/keepMountedOnceShown";
import { useCursedNotificationPrompt } from "./useCursedNotificationPrompt";

export interface CursedNotificationPromptProps {
  /** Called exactly once per run of the prompt, whichever way it ends. */
  onComplete: () => void;
}

const CursedNotificationDialog = keepMountedOnceOpen(
  lazy(async () => ({ default: (await import("./CursedNotificationDialog")).CursedNotificationDialog })),
);

/** The capybara asks once, inside the native shell, whether it may reach the user. */
export function CursedNotificationPrompt({ onComplete }: CursedNotificationPromptProps) {
  const prompt = useCursedNotificationPrompt(onComplete);
  return <CursedNotificationDialog open={prompt.phase === "open" || prompt.phase === "yes-mortal"} {...prompt} />;
}
