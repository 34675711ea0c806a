/*
 * Gathers the app's pages behind one module, so routes can name a page without loading its code.
 * Most exports are lazy wrappers made by onDemand, while LeastPage is exported directly and loads
 * together with this module. Rendering a lazy page suspends until its chunk arrives, so a Suspense
 * boundary must sit above it.
 */
import { lazy, type ComponentType } from "react";
// It must hear the reset link's sign while the app starts, before the reset page loads.
import "./recoverySignal";

export { LeastPage } from "./LeastPage";

/** Each page is its own chunk, fetched the first time its route shows. */
function onDemand<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  // React's lazy expects an object with a default export, but the pages use named exports, so the
  // loaded component is wrapped here. React keeps the result, and later renders don't load again.
  return lazy(async () => ({ default: await load() }));
}

/**
 * The path is a literal inside the arrow function: bundlers need the literal to split out a chunk,
 * and the arrow delays the import until the first render.
 */
export const AuthPage = onDemand(async () => (await import("./AuthPage")).AuthPage);
export const ChatterboxTest = onDemand(async () => (await import("./chatterbox/ChatterboxTest")).ChatterboxTest);
export const DataManagementPage = onDemand(async () => (await import("./DataManagementPage")).DataManagementPage);
export const DeleteAccountPage = onDemand(async () => (await import("./DeleteAccountPage")).DeleteAccountPage);
export const EthnicityReference = onDemand(async () => (await import("./EthnicityReference")).EthnicityReference);
export const FeedbackDashboard = onDemand(async () => (await import("./FeedbackDashboard")).FeedbackDashboard);
export const LandingPage = onDemand(async () => (await import("./landing/LandingPage")).LandingPage);
export const MorphBotChat = onDemand(async () => (await import("./morphbot/MorphBotChat")).MorphBotChat);
export const NotFoundPage = onDemand(async () => (await import("./NotFoundPage")).NotFoundPage);
export const PhotoAlbum = onDemand(async () => (await import("./album/PhotoAlbum")).PhotoAlbum);
export const PrivacyPolicyPage = onDemand(async () => (await import("./PrivacyPolicyPage")).PrivacyPolicyPage);
export const ResetPasswordPage = onDemand(async () => (await import("./ResetPasswordPage")).ResetPasswordPage);
export const StyleSuggestionsDashboard = onDemand(async () => (await import("./StyleSuggestionsDashboard")).StyleSuggestionsDashboard);
export const TestDashboard = onDemand(async () => (await import("./devTests/TestDashboard")).TestDashboard);
export const TestImageGeneration = onDemand(async () => (await import("./devTests/TestImageGeneration")).TestImageGeneration);
export const TestPortrait = onDemand(async () => (await import("./devTests/TestPortrait")).TestPortrait);
export const VideoMorph = onDemand(async () => (await import("./VideoMorph")).VideoMorph);
export const VoiceSetup = onDemand(async () => (await import("./chatterbox/VoiceSetup")).VoiceSetup);
