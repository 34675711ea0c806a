/*
 * Checks the route table through the router's own matcher, without drawing a page. Each path is
 * resolved as the app would resolve it, and the page found is compared by identity with the
 * exported component, so a swapped or missing entry fails on its own row. The size check at the
 * end ties the table to these lists.
 */
import { matchRoutes } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { APP_ROUTES } from "./routeTable";

// Page modules load the sound engine; audio output stays out of the test.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
import { HomeScreen } from "@/home";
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

function pageAt(pathname: string) {
  // matchRoutes ranks the candidates, so a literal path beats "*" wherever either stands in the
  // table.
  const matches = matchRoutes(
    APP_ROUTES.map(({ path, page }) => ({ path, page })),
    pathname,
  );
  // The table is flat, so a hit is a single match with no parent routes; a null result fails here
  // too, which makes the assertion below sound.
  expect(matches).toHaveLength(1);
  return matches![0].route as { page: unknown; path: string };
}

describe("APP_ROUTES", () => {
  it.each([
    ["/", HomeScreen],
    ["/home", HomeScreen],
    ["/app", HomeScreen],
    ["/landing", LandingPage],
    ["/auth", AuthPage],
    ["/reset-password", ResetPasswordPage],
    ["/privacy-policy", PrivacyPolicyPage],
    ["/delete-account", DeleteAccountPage],
    ["/data-management", DataManagementPage],
    ["/feedback-dashboard", FeedbackDashboard],
    ["/style-suggestions", StyleSuggestionsDashboard],
    ["/ai-chat-edit", MorphBotChat],
    ["/video-morph", VideoMorph],
    ["/test-dashboard", TestDashboard],
    ["/test-image-generation", TestImageGeneration],
    ["/test-portrait", TestPortrait],
    ["/ethnicity-reference", EthnicityReference],
    ["/chatterbox-test", ChatterboxTest],
    ["/voice-setup", VoiceSetup],
  ])("%s shows its page", (path, page) => {
    expect(pageAt(path).page).toBe(page);
    expect(pageAt(path).path).toBe(path);
  });

  // Their components are not imported here, so the test settles for the right path and a page
  // other than the not-found one.
  it.each(["/the-nest", "/easter-egg-debug"])("%s has a page of its own", (path) => {
    const route = pageAt(path);
    expect(route.path).toBe(path);
    expect(route.page).not.toBe(NotFoundPage);
  });

  // An extra segment or a longer name is no match: "/home/extra" does not fall under "/home", and
  // "/auth-x" does not fall under "/auth".
  it.each(["/roast", "/home/extra", "/auth-x", "/reset-password/x"])("%s shows the not-found page", (path) => {
    expect(pageAt(path).page).toBe(NotFoundPage);
  });

  it("lists every path once", () => {
    const paths = APP_ROUTES.map((route) => route.path);
    expect(new Set(paths).size).toBe(paths.length);
    // 19 paths from the first list, the 2 with a page of their own, and "*" make 22; a new route
    // has to raise this number.
    expect(paths).toHaveLength(22);
  });
});
