import { createElement, type ComponentType } from "react";
import { AuthPage } from "@/pages/AuthPage";
import { ChatterboxTest } from "@/pages/ChatterboxTest";
import { DataManagementPage } from "@/pages/DataManagementPage";
import { DeleteAccountPage } from "@/pages/DeleteAccountPage";
import { EthnicityReference } from "@/pages/EthnicityReference";
import { FeedbackDashboard } from "@/pages/FeedbackDashboard";
import { LandingPage } from "@/pages/LandingPage";
import { LeastPage } from "@/pages/LeastPage";
import { MorphBotChat } from "@/pages/MorphBotChat";
import { NotFoundPage } from "@/pages/NotFoundPage";
import { PrivacyPolicyPage } from "@/pages/PrivacyPolicyPage";
import { ResetPasswordPage } from "@/pages/ResetPasswordPage";
import { StyleSuggestionsDashboard } from "@/pages/StyleSuggestionsDashboard";
import { TestDashboard } from "@/pages/TestDashboard";
import { TestImageGeneration } from "@/pages/TestImageGeneration";
import { TestPortrait } from "@/pages/TestPortrait";
import { VideoMorph } from "@/pages/VideoMorph";
import { VoiceSetup } from "@/pages/VoiceSetup";
import { HomeScreen } from "@/home/HomeScreen";

export interface AppRoute {
  /** Matched exactly; the query plays no part. "*" catches every other path. */
  path: string;
  page: ComponentType;
}

// The easter-egg screens are not built yet; these stand in until they exist.
function TheNest() {
  return createElement(LeastPage, { title: "The Nest" });
}
function EasterEggDebug() {
  return createElement(LeastPage, { title: "Easter Egg Debug" });
}

/** The app's single table of paths. */
export const APP_ROUTES: readonly AppRoute[] = [
  { path: "/", page: HomeScreen },
  { path: "/home", page: HomeScreen },
  { path: "/app", page: HomeScreen },
  { path: "/landing", page: LandingPage },
  { path: "/auth", page: AuthPage },
  { path: "/reset-password", page: ResetPasswordPage },
  { path: "/privacy-policy", page: PrivacyPolicyPage },
  { path: "/delete-account", page: DeleteAccountPage },
  { path: "/data-management", page: DataManagementPage },
  { path: "/feedback-dashboard", page: FeedbackDashboard },
  { path: "/style-suggestions", page: StyleSuggestionsDashboard },
  { path: "/ai-chat-edit", page: MorphBotChat },
  { path: "/video-morph", page: VideoMorph },
  { path: "/test-dashboard", page: TestDashboard },
  { path: "/test-image-generation", page: TestImageGeneration },
  { path: "/test-portrait", page: TestPortrait },
  { path: "/ethnicity-reference", page: EthnicityReference },
  { path: "/chatterbox-test", page: ChatterboxTest },
  { path: "/voice-setup", page: VoiceSetup },
  { path: "/the-nest", page: TheNest },
  { path: "/easter-egg-debug", page: EasterEggDebug },
  { path: "*", page: NotFoundPage },
];
