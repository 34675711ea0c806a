import { SplashScreen } from "@/core/ui/SplashScreen";
import { Activity, Suspense } from "react";
import { PageFallback } from "@/core/ui/PageFallback";
import { PhotoAlbum } from "@/pages";
import { LazyFlameExplosion } from "@/roast";
import { CategoryPicker } from "./CategoryPicker";
import { RoastDialogMount } from "./RoastDialogMount";
import { CategoryView } from "./CategoryView";
import { DisclaimerMount, useDisclaimerNeeded } from "./DisclaimerMount";
import { HomeDialogs } from "./HomeDialogs";
import { HomeHeader } from "./HomeHeader";
import { LoadingCardView } from "./LoadingCardView";
import { LazyMorphBotExplainerDialog } from "./lazyHomeDialogs";
import { RoastMeBanner } from "./RoastMeBanner";
import { SparkleLayer } from "./SparkleLayer";
import { PicturesShownContext } from "./pictureLoading";
import { useHomeScreen } from "./useHomeScreen";

function AuthLoadingView() {
  return (
    <div className="flex min-h-dvh items-center justify-center bg-[#0A0A0A] text-white">
      <p className="animate-pulse">Loading...</p>
    </div>
  );
}

/** The page at "/", "/home" and "/app": the splash, then the category picker or a category's transform screen. */
export function HomeScreen() {
  const home = useHomeScreen();
  const disclaimerNeeded = useDisclaimerNeeded();
  const { phase } = home;
  switch (phase.phase) {
    case "authLoading":
      return <AuthLoadingView />;
    case "album":
      return (
        <Suspense fallback={<PageFallback />}>
          <PhotoAlbum onBack={home.closeAlbum} />
        </Suspense>
      );
    case "loadingCard":
      return <LoadingCardView sparkles={home.sparkles} />;
    case "category":
      return (
        <div className="min-h-dvh bg-[#0A0A0A] text-white">
          <HomeHeader {...home.header} onLogoClick={home.closeCategory} />
          <CategoryView category={phase.category} onBack={home.closeCategory} />
          <LazyMorphBotExplainerDialog {...home.explainer} />
          <SparkleLayer sparkles={home.sparkles} />
        </div>
      );
    case "splash":
    case "picker": {
      // The picker is built ahead, hidden, while the splash is up, and drawn under it
      // once its exit starts, so the grid is there as it fades. Its behaviour (the hero
      // cycle, the background loads, the chaos toast) still waits for the splash's end.
      const splash = phase.phase === "splash";
      const pickerHidden = splash && !home.splashExiting;
      return (
        <div className="min-h-dvh bg-[#0A0A0A] text-white">
          {splash && <SplashScreen onComplete={home.endSplash} onExitStart={home.splashExitStarted} />}
          <Activity mode={pickerHidden ? "hidden" : "visible"}>
            <PicturesShownContext value={!splash}>
              <HomeHeader {...home.header} />
              <CategoryPicker {...home.picker} />
              <RoastMeBanner {...home.banner} />
            </PicturesShownContext>
          </Activity>
          {!pickerHidden && <PickerLayers home={home} disclaimerNeeded={disclaimerNeeded} />}
        </div>
      );
    }
  }
}

/** What the picker adds once it shows: the first-run notice, its dialogs, the bursts and the sparkles. */
function PickerLayers({ home, disclaimerNeeded }: { home: ReturnType<typeof useHomeScreen>; disclaimerNeeded: boolean }) {
  return (
    <>
      <DisclaimerMount needed={disclaimerNeeded} />
      <LazyMorphBotExplainerDialog {...home.explainer} />
      <HomeDialogs {...home.dialogs} />
      <RoastDialogMount {...home.roastDialog} />
      <LazyFlameExplosion isActive={home.flames.grid.isExploding} onComplete={home.flames.grid.onExplosionComplete} targetRef={home.flames.grid.cardRef} burstDirection="radial" />
      <LazyFlameExplosion isActive={home.flames.banner.isExploding} onComplete={home.flames.banner.onExplosionComplete} targetRef={home.flames.banner.cardRef} burstDirection="upward" />
      <SparkleLayer sparkles={home.sparkles} />
    </>
  );
}
