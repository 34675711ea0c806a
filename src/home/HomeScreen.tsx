import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { createLogger } from "@/core/log";
import {
  forceUnlockAudio,
  isCategoryLoaded,
  isSoundEnabled,
  playSound,
  prioritizeCategory,
  stopAllAudio,
  stopEvilLaughSounds,
} from "@/core/sound";
import { useHoverAudio } from "@/core/sound/useHoverAudio";
import { usePitchDrop } from "@/core/sound/usePitchDrop";
import { readText, writeText } from "@/core/storage";
import { AppHeader } from "@/core/ui/AppHeader";
import { CursedEggButton } from "@/eggs";
import { Button } from "@/core/ui/Button";
import { SplashScreen } from "@/core/ui/SplashScreen";
import { toast } from "@/core/ui/toast";
import { useChaoticStartup } from "@/eggs";
import { PhotoAlbum } from "@/pages";
import { FlameExplosion } from "@/roast";
import { useFlameExplosion } from "@/roast";
import { AboutDialog } from "@/home/AboutDialog";
import { CARD_SOUNDS, type CardSoundKey } from "@/transform";
import type { CategoryId } from "@contracts/categories";
import { DeveloperCodeForm } from "@/home/DeveloperCodeForm";
import { DisclaimerDialog } from "@/home/DisclaimerDialog";
import { FEATURE_CARDS, findFeatureCard, VIDEO_COMING_SOON_BADGE } from "@/transform";
import { FeatureCard, HeroCard, RoastMeBanner, type CardEvent } from "@/home/HomeCards";
import { deepLinkCategory } from "@/home/homeHistory";
import { LazyTransformScreen, prefetchTransformScreen } from "@/transform";
import { MorphBotExplainerDialog } from "@/home/MorphBotExplainerDialog";
import { StyleSuggestionDialog } from "@/home/StyleSuggestionDialog";
import { useHeroCycle } from "@/home/useHeroCycle";
import { useHomeHistory } from "@/home/useHomeHistory";
import { useTouchGuard } from "@/home/useTouchGuard";

const log = createLogger("SOUND");
const debugLog = createLogger("DEBUG");
const roastLog = createLogger("ROAST");
const roastHeaderLog = createLogger("ROAST HEADER");

export const ROAST_DELAY_MS = 400;
export const SPARKLE_MS = 1000;
export const CHAOS_TOAST_DELAY_MS = 1500;
export const CHAOS_TOAST_DURATION_MS = 4000;
export const CHAOS_TOAST_KEY = "zedorozi_seen_chaos_toast";
export const AI_EDIT_EXPLAINER_KEY = "ai_edit_explainer_seen";
export const HERO_HOVER_SOUND = "/sounds/capybara-hero-hover.mp3";
export const HERO_HOVER_VOLUME = 0.5;
export const HERO_PITCH_DROP_VOLUME = 0.6;
export const HERO_REVEAL_SOUNDS = [
  "/sounds/glitch-fx-transitions-9.mp3",
  "/sounds/glitch-static.mp3",
  "/sounds/static-noise.mp3",
] as const;
const HERO_REVEAL_VOLUME = 0.5;
const HOME_PATHS = new Set(["/", "/home", "/app"]);
const MOBILE_AGENT = /iphone|ipad|ipod|android/i;

interface Sparkle {
  id: number;
  x: number;
  y: number;
}

/** Coordinates of a mouse click; touch events carry none. */
function pointerOf(event: CardEvent): { x: number; y: number } | null {
  if (event.type !== "click" || !("clientX" in event)) return null;
  return { x: event.clientX, y: event.clientY };
}

function TransformScreenLoading() {
  return (
    <div className="flex justify-center p-10" role="status" aria-label="Loading">
      <span aria-hidden className="h-8 w-8 animate-spin rounded-full border-4 border-white/20 border-t-orange-500" />
    </div>
  );
}

/** The page at "/", "/home" and "/app": the splash, then the category picker or a category's transform screen. */
export function HomeScreen() {
  const { loading } = useAuth();
  const navigate = useNavigate();
  const location = useLocation();
  useChaoticStartup();

  const [showSplash, setShowSplash] = useState(true);
  const [selectedCategory, setSelectedCategory] = useState<CategoryId | null>(() => deepLinkCategory(location.search));
  const [showAlbum, setShowAlbum] = useState(false);
  const [isLoadingCard, setIsLoadingCard] = useState(false);
  const [showStyleSuggestion, setShowStyleSuggestion] = useState(false);
  const [showMorphBotExplainer, setShowMorphBotExplainer] = useState(false);
  const [showAbout, setShowAbout] = useState(false);
  const [heroVisible, setHeroVisible] = useState(true);
  const [heroPitchDropActive, setHeroPitchDropActive] = useState(false);
  const [sparkles, setSparkles] = useState<Sparkle[]>([]);
  // Nothing sets these yet: the Feedback button and the developer-code form stay hidden.
  const [showFeedback] = useState(false);
  const [showDevCodeForm, setShowDevCodeForm] = useState(false);

  const mounted = useRef(true);
  const categoryOpening = useRef(false);
  const roastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sparkleTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nextSparkleId = useRef(0);
  const heroRef = useRef<HTMLDivElement | null>(null);

  const guard = useTouchGuard();
  const gridFlame = useFlameExplosion();
  const bannerFlame = useFlameExplosion();
  const hoverAudio = useHoverAudio();
  const isMobile = MOBILE_AGENT.test(navigator.userAgent);

  const gridShown = !loading && !showSplash && !showAlbum && !isLoadingCard && selectedCategory === null;
  const heroCycleRunning = gridShown && heroVisible && !heroPitchDropActive;
  const { phase: heroPhase, resetHero, clearHeroTimers } = useHeroCycle(heroCycleRunning);

  const clearRoastTimer = useCallback(() => {
    if (roastTimer.current !== null) {
      clearTimeout(roastTimer.current);
      roastTimer.current = null;
    }
  }, []);

  const selectCategory = useCallback(
    (category: CategoryId | null) => {
      // A newer choice wins over a Roast Me still waiting for its burst.
      clearRoastTimer();
      setSelectedCategory(category);
      if (category !== null) window.scrollTo(0, 0);
    },
    [clearRoastTimer],
  );

  const pushCategory = useHomeHistory(selectedCategory, selectCategory);

  // A deep link already names its category: fetch its screen while the splash runs.
  const [deepLinked] = useState(selectedCategory !== null);
  useEffect(() => {
    if (deepLinked) prefetchTransformScreen();
  }, [deepLinked]);

  // Mount and unmount housekeeping.
  const { onExplosionComplete: resetGridFlame } = gridFlame;
  const { onExplosionComplete: resetBannerFlame } = bannerFlame;
  useEffect(() => {
    mounted.current = true;
    stopAllAudio();
    const sparkleTimerSet = sparkleTimers.current;
    return () => {
      mounted.current = false;
      stopEvilLaughSounds();
      clearRoastTimer();
      for (const id of sparkleTimerSet) clearTimeout(id);
      sparkleTimerSet.clear();
    };
  }, [clearRoastTimer]);

  useEffect(() => clearHeroTimers, [clearHeroTimers]);

  // Before paint, so the hero's reveal sound never plays over an opening category.
  useLayoutEffect(() => {
    categoryOpening.current = selectedCategory !== null;
  }, [selectedCategory]);

  useEffect(() => {
    if (selectedCategory === null) {
      resetGridFlame();
      resetBannerFlame();
      return;
    }
    stopEvilLaughSounds();
    stopAllAudio();
    resetHero();
    return () => stopEvilLaughSounds();
  }, [selectedCategory, resetGridFlame, resetBannerFlame, resetHero]);

  useEffect(() => {
    const unlock = () => {
      forceUnlockAudio();
      log.log("Audio unlocked via click gesture");
    };
    document.addEventListener("click", unlock);
    document.addEventListener("keydown", unlock);
    return () => {
      document.removeEventListener("click", unlock);
      document.removeEventListener("keydown", unlock);
    };
  }, []);

  useEffect(() => {
    if (!HOME_PATHS.has(location.pathname)) stopEvilLaughSounds();
  }, [location.pathname]);

  // The first-run hint, once per device.
  useEffect(() => {
    if (showSplash || readText(CHAOS_TOAST_KEY) !== null) return;
    const timer = setTimeout(() => {
      toast({ title: "More chaos below ↓", description: "Scroll down for more morphs!", duration: CHAOS_TOAST_DURATION_MS });
      writeText(CHAOS_TOAST_KEY, "true");
    }, CHAOS_TOAST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showSplash]);

  // The hero cycle only runs while at least half of the hero card is on screen.
  useEffect(() => {
    const card = heroRef.current;
    if (!gridShown || !card || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) setHeroVisible(entry.isIntersecting && entry.intersectionRatio >= 0.5);
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(card);
    return () => observer.disconnect();
  }, [gridShown]);

  useEffect(() => {
    if (heroPhase !== "reveal") return;
    if (categoryOpening.current || selectedCategory !== null || !heroVisible || showSplash || heroPitchDropActive) return;
    if (!isSoundEnabled()) return;
    forceUnlockAudio();
    const path = HERO_REVEAL_SOUNDS[Math.floor(Math.random() * HERO_REVEAL_SOUNDS.length)] ?? HERO_REVEAL_SOUNDS[0];
    playSound(path, HERO_REVEAL_VOLUME);
    // Only the change to "reveal" plays a sound, not the other conditions changing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heroPhase]);

  const showSparkle = useCallback((x: number, y: number) => {
    const id = nextSparkleId.current++;
    setSparkles((list) => [...list, { id, x, y }]);
    const timer = setTimeout(() => {
      sparkleTimers.current.delete(timer);
      setSparkles((list) => list.filter((s) => s.id !== id));
    }, SPARKLE_MS);
    sparkleTimers.current.add(timer);
  }, []);

  const { stop: stopHover, play: playHover, unlock: unlockHover } = hoverAudio;

  const playCardSound = useCallback(
    (key: CardSoundKey | null) => {
      if (!isSoundEnabled()) {
        log.log("Sound disabled, skipping:", key);
        return;
      }
      if (key === null || !(key in CARD_SOUNDS)) {
        log.log("No config for:", key);
        return;
      }
      const { src, volume } = CARD_SOUNDS[key];
      log.log("🎵 Attempting to play:", key, src);
      forceUnlockAudio();
      stopHover();
      stopAllAudio();
      const handle = playSound(src, volume);
      log.log("Play result:", handle ? "success" : "failed");
    },
    [stopHover],
  );

  const openRoastMeLater = useCallback(() => {
    clearRoastTimer();
    prefetchTransformScreen();
    roastTimer.current = setTimeout(() => {
      roastTimer.current = null;
      selectCategory("roast-me");
    }, ROAST_DELAY_MS);
  }, [clearRoastTimer, selectCategory]);

  const handleCategoryClick = useCallback(
    async (id: CategoryId, event: CardEvent) => {
      debugLog.log("Category clicked:", id);
      event.stopPropagation();
      categoryOpening.current = true;
      stopEvilLaughSounds();
      resetHero();
      forceUnlockAudio();

      if (id === "roast-me") {
        stopEvilLaughSounds();
        stopAllAudio();
        try {
          gridFlame.triggerExplosion();
        } catch (error) {
          roastLog.warn("Flame animation failed:", error);
        }
        openRoastMeLater();
        return;
      }

      clearRoastTimer();
      const pointer = pointerOf(event);
      if (pointer) showSparkle(pointer.x, pointer.y);
      pushCategory(id);
      prefetchTransformScreen();
      if (!isCategoryLoaded(id)) {
        setIsLoadingCard(true);
        await prioritizeCategory(id);
        if (!mounted.current) return;
        setIsLoadingCard(false);
      }
      selectCategory(id);
    },
    [resetHero, gridFlame, openRoastMeLater, clearRoastTimer, showSparkle, pushCategory, selectCategory],
  );

  const openCard = useCallback(
    (id: CategoryId, event: CardEvent) => {
      void handleCategoryClick(id, event);
    },
    [handleCategoryClick],
  );

  const handleHeroPitchDropComplete = useCallback(() => {
    // The drop may end after the page is gone; then nothing opens.
    if (!mounted.current) return;
    stopEvilLaughSounds();
    stopAllAudio();
    clearHeroTimers();
    resetHero();
    setHeroPitchDropActive(false);
    unlockHover();
    pushCategory("animal");
    selectCategory("animal");
  }, [clearHeroTimers, resetHero, unlockHover, pushCategory, selectCategory]);

  const pitchDrop = usePitchDrop({ dropDuration: 2500, finalRate: 0.3, onComplete: handleHeroPitchDropComplete });

  const handleHeroCardClick = useCallback(
    (event: CardEvent) => {
      stopEvilLaughSounds();
      resetHero();
      if (pitchDrop.isPlaying || heroPitchDropActive) return;
      clearRoastTimer();
      forceUnlockAudio();
      stopAllAudio();
      hoverAudio.lock();
      hoverAudio.stop();
      const pointer = pointerOf(event);
      if (pointer) showSparkle(pointer.x, pointer.y);
      setHeroPitchDropActive(true);
      prefetchTransformScreen();
      pitchDrop.play(HERO_HOVER_SOUND, HERO_PITCH_DROP_VOLUME);
    },
    [resetHero, pitchDrop, heroPitchDropActive, clearRoastTimer, hoverAudio, showSparkle],
  );

  const openBannerRoast = useCallback(() => {
    try {
      bannerFlame.triggerExplosion();
    } catch (error) {
      roastHeaderLog.warn("Flame animation failed:", error);
    }
    openRoastMeLater();
  }, [bannerFlame, openRoastMeLater]);

  const handleAIEditClick = useCallback(() => {
    if (readText(AI_EDIT_EXPLAINER_KEY) !== null) void navigate("/ai-chat-edit");
    else setShowMorphBotExplainer(true);
  }, [navigate]);

  const explainer = (
    <MorphBotExplainerDialog
      open={showMorphBotExplainer}
      onOpenChange={setShowMorphBotExplainer}
      onProceed={() => {
        writeText(AI_EDIT_EXPLAINER_KEY, "true");
        setShowMorphBotExplainer(false);
        void navigate("/ai-chat-edit");
      }}
    />
  );

  const sparkleLayer = sparkles.map((s) => (
    <span key={s.id} aria-hidden className="home-sparkle text-2xl" style={{ left: s.x, top: s.y }}>
      ✨
    </span>
  ));

  if (loading) {
    return (
      <div className="flex min-h-dvh items-center justify-center bg-[#0A0A0A] text-white">
        <p className="animate-pulse">Loading...</p>
      </div>
    );
  }

  if (showSplash) return <SplashScreen onComplete={() => setShowSplash(false)} />;

  if (showAlbum) return <PhotoAlbum onBack={() => setShowAlbum(false)} />;

  if (isLoadingCard) {
    return (
      <div className="flex min-h-dvh flex-col items-center justify-center gap-3 bg-[#0A0A0A] text-white" role="status">
        <span aria-hidden className="h-10 w-10 animate-spin rounded-full border-4 border-white/20 border-t-orange-500" />
        <p className="font-bold">Loading card...</p>
        <p className="text-sm text-white/70">Getting everything ready ✨</p>
        {sparkleLayer}
      </div>
    );
  }

  if (selectedCategory !== null) {
    const card = findFeatureCard(selectedCategory);
    return (
      <div className="min-h-dvh bg-[#0A0A0A] text-white">
        <AppHeader eggButton={<CursedEggButton />} onAlbumClick={() => setShowAlbum(true)} onAIEditClick={handleAIEditClick} onLogoClick={() => selectCategory(null)} />
        {card && (
          <div className="px-4 pt-4 text-center">
            <h1 className="text-2xl font-bold">{card.name}</h1>
            <p className="text-sm text-white/70">{card.description}</p>
            {card.videoComingSoon && (
              <span className="mt-2 inline-block rounded-full bg-purple-600/30 px-3 py-1 text-xs">{VIDEO_COMING_SOON_BADGE}</span>
            )}
          </div>
        )}
        <Suspense fallback={<TransformScreenLoading />}>
          <LazyTransformScreen transformType={selectedCategory} onBack={() => selectCategory(null)} />
        </Suspense>
        {explainer}
        {sparkleLayer}
      </div>
    );
  }

  return (
    <div className="min-h-dvh bg-[#0A0A0A] text-white">
      <DisclaimerDialog />
      <AppHeader eggButton={<CursedEggButton />} onAlbumClick={() => setShowAlbum(true)} onAIEditClick={handleAIEditClick} />
      <main className="mx-auto flex max-w-5xl flex-col gap-4 px-3 pt-4">
        <div className="text-center">
          <h1 className="text-2xl font-bold">Pick a card, any card ✨</h1>
          <p className="text-sm text-white/70">Tap any card to morph your face into chaos</p>
        </div>
        <HeroCard
          phase={heroPhase}
          guard={guard}
          cardRef={heroRef}
          onTouchStartSound={() => {
            if (!hoverAudio.isPlaying && isSoundEnabled()) playHover(HERO_HOVER_SOUND, HERO_HOVER_VOLUME);
          }}
          onClickSound={() => {
            if (!hoverAudio.isPlaying) playHover(HERO_HOVER_SOUND, HERO_HOVER_VOLUME);
          }}
          onHoverStart={() => {
            if (isMobile || guard.isGuarded() || !isSoundEnabled() || hoverAudio.isPlaying) return;
            stopAllAudio();
            forceUnlockAudio();
            playHover(HERO_HOVER_SOUND, HERO_HOVER_VOLUME);
          }}
          onHoverEnd={() => {
            if (!isMobile) hoverAudio.fadeOutAndStop();
          }}
          onTap={handleHeroCardClick}
        />
        <div className="grid grid-cols-3 gap-2 sm:grid-cols-4 sm:gap-3" data-testid="category-grid">
          {FEATURE_CARDS.map((card, index) => (
            <FeatureCard
              key={card.id}
              card={card}
              index={index}
              guard={guard}
              isMobile={isMobile}
              flame={card.id === "roast-me" ? gridFlame : undefined}
              playCardSound={playCardSound}
              onOpen={openCard}
            />
          ))}
        </div>
        <div className="flex justify-center gap-3">
          <Button variant="outline" onClick={() => setShowStyleSuggestion(true)}>
            Got an Idea?
          </Button>
          <Button variant="outline" onClick={() => setShowAbout(true)}>
            About
          </Button>
          {showFeedback && (
            <Button variant="outline" onClick={() => void navigate("/feedback-dashboard")}>
              Feedback
            </Button>
          )}
        </div>
        <div aria-hidden className="h-24" />
      </main>
      <RoastMeBanner guard={guard} isMobile={isMobile} flame={bannerFlame} playCardSound={playCardSound} onTap={openBannerRoast} />
      {explainer}
      <StyleSuggestionDialog open={showStyleSuggestion} onOpenChange={setShowStyleSuggestion} />
      <AboutDialog open={showAbout} onOpenChange={setShowAbout} />
      {showDevCodeForm && (
        <DeveloperCodeForm
          onClose={() => setShowDevCodeForm(false)}
          onUnlocked={() => {
            setShowDevCodeForm(false);
            void navigate("/test-dashboard");
          }}
        />
      )}
      <FlameExplosion isActive={gridFlame.isExploding} onComplete={gridFlame.onExplosionComplete} targetRef={gridFlame.cardRef} burstDirection="radial" />
      <FlameExplosion isActive={bannerFlame.isExploding} onComplete={bannerFlame.onExplosionComplete} targetRef={bannerFlame.cardRef} burstDirection="upward" />
      {sparkleLayer}
    </div>
  );
}
