/*
 * Ties each address of the app to the component that fills the screen there. AppRoutes turns the
 * entries into router routes and uses the path as the React key, so a path may appear only once.
 * Order carries no meaning, since the router ranks a literal path above "*"; several paths may
 * share one page, as the three home addresses do.
 */
import type { ComponentType } from "react";
import {
  AuthPage,
  ChatterboxTest,
  DataManagementPage,
  DeleteAccountPage,
  EthnicityReference,
  FeedbackDashboard,
  LandingPage,
  MorphBotChat,
  NotFoundPage,
  PrivacyPolicyPage,
  ResetPasswordPage,
  StyleSuggestionsDashboard,
  TestDashboard,
  TestImageGeneration,
  TestPortrait,
  VideoMorph,
  VoiceSetup,
} from "@/pages";
import { LazyEasterEggDebug as EasterEggDebug, LazyTheNest as TheNest } from "@/eggs";
import { HomeScreen } from "@/home";

export interface AppRoute {
  /** Matched exactly; the query plays no part. "*" catches every other path. */
  path: string;
  /**
   * Takes no props, since AppRoutes draws it bare. AppRoutes also compares it with HomeScreen by
   * identity, so a wrapped HomeScreen would count as an ordinary page and report the first screen
   * as soon as it mounts.
   */
  page: ComponentType;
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
