/*
 * Composes the whole page inside one error boundary, so a throw while drawing below it brings up
 * the fallback. The nesting is the contract: BootFlagKeeper uses router hooks and must stay inside
 * BrowserRouter, while the screens in AppRoutes sit inside the auth, secret and capy providers and
 * can use all three. A component moved out of its provider fails when it draws, not when it
 * compiles.
 */
import { BrowserRouter } from "react-router";
import { AuthProvider } from "@/core/auth/AuthProvider";
import { SecretManagerProvider } from "@/core/secrets/SecretManagerProvider";
import { AppErrorBoundary } from "@/core/ui/AppErrorBoundary";
import { BootFlagKeeper } from "./BootFlagKeeper";
import { InteractionGuardProvider } from "@/core/ui/InteractionGuardProvider";
import { NuclearShield } from "@/core/ui/NuclearShield";
import { ShortToaster } from "@/core/ui/ShortToaster";
import { Toaster } from "@/core/ui/Toaster";
import {
  checkSecretMilestone,
  CursedCapyProvider,
  CursedNotificationPrompt,
  CursedSoundboard,
  EasterEggAudioPreloader,
  HatchingController,
} from "@/eggs";
import { AppRoutes } from "./AppRoutes";

// The host has nothing to do once the prompt is over; it stays mounted and closed.
function onNotificationPromptComplete() {}

/** The app root: every provider in the order its hooks need. */
export function App() {
  // The notification prompt and the audio preloader are siblings of AuthProvider, so they can't
  // read its context.
  return (
    <AppErrorBoundary>
      <Toaster />
      <ShortToaster />
      <BrowserRouter>
        <BootFlagKeeper />
        <InteractionGuardProvider>
          <NuclearShield />
        </InteractionGuardProvider>
        <AuthProvider>
          <SecretManagerProvider onSecretFound={checkSecretMilestone}>
            <HatchingController />
            <CursedCapyProvider>
              <CursedSoundboard />
              <AppRoutes />
            </CursedCapyProvider>
          </SecretManagerProvider>
        </AuthProvider>
        <CursedNotificationPrompt onComplete={onNotificationPromptComplete} />
        <EasterEggAudioPreloader />
      </BrowserRouter>
    </AppErrorBoundary>
  );
}
