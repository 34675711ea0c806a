/*
 * Joins the home page's hooks into one object of state and handlers for the view. The dialogs, the
 * selection, the splash and the auth loading are reduced to one phase; whether that phase is the
 * picker decides if the hero card may cycle and if background loading starts. Taps come back
 * through the handlers built here, which silence sounds and reset the hero before they start a
 * flame, a pitch drop or a category.
 */
import { useCallback, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { afterFirstScreen, markFirstScreenUsable } from "@/core/firstScreen";
import { preloadCategoriesInBackground } from "@/core/sound";
import { createLogger } from "@/core/log";
import { useChaoticStartup } from "@/eggs";
import { preloadFlameExplosion } from "@/roast";
import { categoryRecord, FEATURE_CARDS, prefetchTransformScreen } from "@/transform";
import type { CategoryId } from "@contracts/categories";
import { pointerOf, type CardEvent } from "./cardPointer";
import { ROAST_ME_BANNER_CATEGORY } from "./RoastMeBanner";
import { homePhase } from "./homePhase";
import { useCategorySelection } from "./useCategorySelection";
import { useChaosToast } from "./useChaosToast";
import { useHeroCard } from "./useHeroCard";
import { useHomeDialogs } from "./useHomeDialogs";
import { useHomeSounds } from "./useHomeSounds";
import { useRoastFlames } from "./useRoastFlames";
import { useSparkles } from "./useSparkles";
import { useTouchGuard } from "./useTouchGuard";

const debugLog = createLogger("DEBUG");
// Phones get no hover sounds: their mouse events are synthesised from touches.
const MOBILE_AGENT = /iphone|ipad|ipod|android/i;
const FEEDBACK_PATH = "/feedback-dashboard";

/** The home page's state: each concern in its own hook, joined where one tap reaches several. */
export function useHomeScreen() {
  const { loading } = useAuth();
  const navigate = useNavigate();
  useChaoticStartup();

  const [splashShown, setSplashShown] = useState(true);
  // From the splash's exit on, the picker is drawn under it, to show as it fades.
  const [splashExiting, setSplashExiting] = useState(false);
  // The Roast Me dialog has no entry point: only its own close ever sets this.
  const [roastDialogOpen, setRoastDialogOpen] = useState(false);
  const dialogs = useHomeDialogs();
  const selection = useCategorySelection();
  const phase = homePhase({
    authLoading: loading,
    splashShown,
    albumOpen: dialogs.open === "album",
    loadingCard: selection.loadingCard,
    selected: selection.selected,
  });

  const guard = useTouchGuard();
  const flames = useRoastFlames(selection.selected);
  const gridShown = phase.phase === "picker";
  const hero = useHeroCard({ gridShown, selected: selection.selected });
  // Past the splash, what shows is the first screen; from the grid, what a tap will need may load in the background.
  const pastSplash = phase.phase !== "authLoading" && phase.phase !== "splash";
  // Runs again whenever the grid comes back, so the loading must bear being asked for more than
  // once. The three background jobs are handed over before the first screen is marked usable in
  // the same pass.
  useEffect(() => {
    if (gridShown) {
      // In grid order, one category at a time: a later tap then finds its card ready.
      afterFirstScreen(() => void preloadCategoriesInBackground(FEATURE_CARDS.map((card) => card.id)));
      afterFirstScreen(prefetchTransformScreen);
      afterFirstScreen(preloadFlameExplosion);
    }
    // Any phase past loading and splash counts, not only the grid, so a page that opens straight
    // on another screen is marked usable too.
    if (pastSplash) markFirstScreenUsable();
  }, [gridShown, pastSplash]);
  const { sparkles, showSparkle } = useSparkles();
  useChaosToast(splashShown);
  const isMobile = MOBILE_AGENT.test(navigator.userAgent);

  const { clearHeroTimers, resetHero, dropEnded } = hero;
  const { openFromHeroDrop } = selection;
  // The pitch drop's last step. The face goes back to cute and the drop is marked as over before
  // the category opens, so the hero is not left paused with `dropActive` set once the grid is
  // shown again.
  const onHeroDropEnded = useCallback(() => {
    clearHeroTimers();
    resetHero();
    dropEnded();
    openFromHeroDrop();
  }, [clearHeroTimers, resetHero, dropEnded, openFromHeroDrop]);

  // A reveal is silent while the splash still covers the card, while the card is scrolled out of
  // view and while a drop plays. An open category is covered by `selected`, which the sound hook
  // checks itself.
  const sounds = useHomeSounds({
    selected: selection.selected,
    heroPhase: hero.phase,
    heroRevealAudible: hero.visible && !splashShown && !hero.dropActive,
    onHeroDropEnded,
  });

  const openCard = (id: CategoryId, event: CardEvent) => {
    debugLog.log("Category clicked:", id);
    event.stopPropagation();
    // Also marks a category as opening, which keeps the hero's reveal quiet in the gap before
    // `selected` changes. It has to come before anything that opens the category.
    sounds.silenceForCardOpen();
    hero.resetHero();
    // These cards open by way of the flame burst: all sound stops, the grid's flame starts and the
    // selection takes over from there. They get no sparkle and do not reach `openCard` below.
    if (categoryRecord(id).home.opening === "after-flame") {
      sounds.silenceForRoastBurst();
      flames.burstGrid();
      selection.startRoastBurst(id);
      return;
    }
    const pointer = pointerOf(event);
    if (pointer) showSparkle(pointer);
    void selection.openCard(id);
  };

  const tapHero = (event: CardEvent) => {
    sounds.silenceForHeroTap();
    hero.resetHero();
    // A second tap during a drop still silences the laugh and resets the face, but must not start
    // another drop. Both flags are checked: one comes from the sound, the other from the hero
    // card's own state.
    if (sounds.heroDropPlaying || hero.dropActive) return;
    // A burst started by an earlier tap is called off, so that it does not compete with the drop
    // for which category opens.
    selection.cancelRoastBurst();
    const pointer = pointerOf(event);
    if (pointer) showSparkle(pointer);
    // Pauses the face cycle and mutes its reveal until `onHeroDropEnded` clears the flag again.
    hero.dropStarted();
    prefetchTransformScreen();
    sounds.startHeroDrop();
  };

  const tapBanner = () => {
    flames.burstBanner();
    selection.startRoastBurst(ROAST_ME_BANNER_CATEGORY);
  };

  return {
    phase,
    roastDialog: { open: roastDialogOpen, onClose: () => setRoastDialogOpen(false) },
    endSplash: () => setSplashShown(false),
    splashExiting,
    splashExitStarted: () => setSplashExiting(true),
    sparkles,
    header: { onAlbumClick: () => dialogs.show("album"), onAIEditClick: dialogs.pressBot },
    closeAlbum: () => dialogs.close("album"),
    closeCategory: selection.closeCategory,
    explainer: {
      open: dialogs.open === "morphBotExplainer",
      onOpenChange: dialogs.openChange("morphBotExplainer"),
      onProceed: dialogs.proceedToMorphBot,
    },
    picker: {
      hero: { phase: hero.phase, guard, isMobile, cardRef: hero.cardRef, sounds: sounds.heroSounds, onTap: tapHero },
      grid: { guard, isMobile, roastFlame: flames.grid, sounds: sounds.cardSounds, onOpen: openCard },
      onIdeaPressed: () => dialogs.show("styleSuggestion"),
      onAboutPressed: () => dialogs.show("about"),
      onFeedbackPressed: () => void navigate(FEEDBACK_PATH),
    },
    banner: { guard, isMobile, flame: flames.banner, sounds: sounds.cardSounds, onTap: tapBanner },
    dialogs: {
      open: dialogs.open,
      openChange: dialogs.openChange,
      onDeveloperCodeClosed: () => dialogs.close("developerCode"),
      onDeveloperCodeUnlocked: dialogs.developerCodeUnlocked,
    },
    flames: { grid: flames.grid, banner: flames.banner },
  };
}
