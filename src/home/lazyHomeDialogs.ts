import { lazy } from "react";
import { keepMountedOnceOpen, lazyWithPreload } from "@/core/ui/keepMountedOnceShown";

// The picker's dialogs are closed when it first shows; their code (and the dialog
// kit's) loads when one opens, keeping it off the first screen.
export const LazyAboutDialog = keepMountedOnceOpen(lazy(async () => ({ default: (await import("./AboutDialog")).AboutDialog })));
export const LazyStyleSuggestionDialog = keepMountedOnceOpen(
  lazy(async () => ({ default: (await import("./StyleSuggestionDialog")).StyleSuggestionDialog })),
);
export const LazyMorphBotExplainerDialog = keepMountedOnceOpen(
  lazy(async () => ({ default: (await import("./MorphBotExplainerDialog")).MorphBotExplainerDialog })),
);
export const LazyDeveloperCodeForm = lazy(async () => ({ default: (await import("./DeveloperCodeForm")).DeveloperCodeForm }));
// The first-run notice is fetched during the splash on a device that needs it, so it
// opens with the picker rather than a moment later.
export const disclaimerDialog = lazyWithPreload(async () => (await import("./DisclaimerDialog")).DisclaimerDialog);
