/*
 * Renders the Nest from the state and handlers that useTheNest returns, and keeps no state of its
 * own. A sealed visitor gets only the invitation to join. Others get the egg card, a grid of tiles
 * and, from HATCH_COUNT finds, the totem. Taps go back into the hook, whose flags then mount the
 * hint, the letter, the golden flash or the aura burst. The reset runs only from the confirm
 * button of its dialog.
 */
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  AlertDialogTrigger,
} from "@/core/ui/AlertDialog";
import { AnimatePresence, m } from "@/core/ui/motion";
import type { SecretId } from "@/core/secrets/secretIds";
import { CursedHint } from "./CursedHint";
import { NestEggCard } from "./NestEggCard";
import { NestLetter } from "./NestLetter";
import { NestTotem } from "./NestTotem";
import { SECRET_ACHIEVEMENTS } from "./secretCatalog";
import { HATCH_COUNT, useTheNest } from "./useTheNest";

/**
 * Takes the place of the whole page, so a sealed visitor sees neither the counter nor the tiles.
 * The one way on is the button, which calls the hook's joinCult.
 */
function SealedNest({ onJoin }: { onJoin: () => void }) {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-zinc-950 p-6 text-center text-white">
      <span aria-hidden className="animate-pulse text-7xl">
        🔒
      </span>
      <h1 className="text-2xl font-bold">The Nest is Sealed</h1>
      <p className="max-w-xs text-zinc-400">Only members of the cult may enter The Nest and view their hatched secrets.</p>
      <button type="button" onClick={onJoin} className="rounded-full bg-purple-600 px-6 py-2 font-bold">
        Join the Cult
      </button>
    </main>
  );
}

/**
 * One tile whose look, label and tap all follow found. A missing tile hides its icon and name
 * behind placeholders and passes its id up, so that the page knows which hint to open. A found
 * tile calls its handler without an id, so the response cannot differ from tile to tile.
 */
function SecretTile({ id, found, onFound, onMissing }: { id: SecretId; found: boolean; onFound: () => void; onMissing: (id: SecretId) => void }) {
  // Looked up for missing tiles too, though its icon and name are used only once the secret is
  // found.
  const achievement = SECRET_ACHIEVEMENTS[id];
  // The data-secret attribute carries the id even while the label reads ???, so it gives a stable
  // way to pick out a hidden tile.
  return (
    <button
      type="button"
      data-secret={id}
      onClick={() => (found ? onFound() : onMissing(id))}
      className={[
        "flex flex-col items-center gap-1 rounded-xl p-3 text-center transition active:scale-95",
        found
          ? "border border-purple-400/60 bg-purple-900/50 shadow-[0_0_15px_rgba(168,85,247,0.5)]"
          : "border border-zinc-700 bg-zinc-900 opacity-60 grayscale hover:opacity-80 hover:grayscale-50",
      ].join(" ")}
    >
      <span aria-hidden className="text-3xl">
        {found ? achievement.icon : "❓"}
      </span>
      <span className="text-sm font-bold">{found ? achievement.name : "???"}</span>
      {!found && <span className="text-xs text-zinc-400">Tap for hint...</span>}
    </button>
  );
}

/** The Nest: the cosmic egg, the secrets found so far, hints for the rest, and the totem. */
export function TheNest() {
  const nest = useTheNest();
  // This return must stay below the hook call: React needs the hook on every render, and the seal
  // can lift while the component is mounted.
  if (nest.isSealed) return <SealedNest onJoin={nest.joinCult} />;

  // The shake repeats for as long as isPageShaking holds, then x goes back to 0 once, which clears
  // the transform. A transform left here would make this element the frame for the fixed overlays
  // inside it, and they would no longer follow the viewport. The flash at z-60 and the burst at
  // z-61 cover the header at z-40 but let taps through. Only the burst sits in AnimatePresence, so
  // it fades out while the flash vanishes at once.
  return (
    <m.div
      ref={nest.pageRef}
      data-testid="the-nest"
      className="min-h-dvh bg-zinc-950 text-white"
      animate={nest.isPageShaking ? { x: [0, -4, 4, -4, 0] } : { x: 0 }}
      transition={{ duration: 0.15, repeat: nest.isPageShaking ? Infinity : 0 }}
    >
      <header className="sticky top-0 z-40 flex items-center justify-between border-b border-white/10 bg-zinc-950/90 px-4 py-3 backdrop-blur">
        <button type="button" onClick={nest.goHome} className="text-sm text-purple-300">
          <span aria-hidden>← </span>Back
        </button>
        <h1 className="text-lg font-bold">The Nest</h1>
        <AlertDialog>
          <AlertDialogTrigger asChild>
            <button type="button" className="text-sm text-red-400">
              <span aria-hidden>↺ </span>Reset
            </button>
          </AlertDialogTrigger>
          <AlertDialogContent>
            <AlertDialogHeader>
              <AlertDialogTitle>Reset All Easter Eggs?</AlertDialogTitle>
              <AlertDialogDescription>
                This will reset all your discovered secrets to 0. You'll need to find them all again. Are you sure?
              </AlertDialogDescription>
            </AlertDialogHeader>
            <AlertDialogFooter>
              <AlertDialogCancel>Cancel</AlertDialogCancel>
              <AlertDialogAction onClick={nest.resetAll}>Yes, Reset All</AlertDialogAction>
            </AlertDialogFooter>
          </AlertDialogContent>
        </AlertDialog>
      </header>

      <main className="mx-auto flex max-w-4xl flex-col gap-6 p-4">
        <NestEggCard found={nest.found} total={nest.total} heroSongFound={nest.heroSongFound} />
        <section className="grid grid-cols-2 gap-3 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-5">
          {nest.tiles.map((id) => (
            <SecretTile key={id} id={id} found={nest.hasDiscovered(id)} onFound={nest.tapFoundTile} onMissing={nest.tapMissingTile} />
          ))}
        </section>
        {nest.found >= HATCH_COUNT && (
          <NestTotem
            auraPoints={nest.auraPoints}
            isAscending={nest.isAscending}
            heroSongFound={nest.heroSongFound}
            isSharing={nest.isSharing}
            showLetter={nest.showLetter}
            onTotemTap={nest.handleTotemTap}
            onShare={nest.shareAchievement}
            onOpenLetter={nest.openLetter}
          />
        )}
      </main>

      {nest.showGoldenFlash && (
        <div aria-hidden className="pointer-events-none fixed inset-0 z-[60] bg-gradient-to-b from-yellow-300 to-orange-500 opacity-70" />
      )}
      <AnimatePresence>
        {nest.showAuraBurst && (
          <m.div
            role="status"
            className="pointer-events-none fixed inset-0 z-[61] flex flex-col items-center justify-center text-center"
            initial={{ opacity: 0, scale: 0.8 }}
            animate={{ opacity: 1, scale: 1 }}
            exit={{ opacity: 0 }}
          >
            <m.p
              className="font-glitch text-4xl text-yellow-300"
              animate={{ textShadow: ["0 0 10px #fbbf24", "0 0 40px #fbbf24", "0 0 10px #fbbf24"] }}
              transition={{ duration: 1, repeat: Infinity }}
            >
              COSMIC AURA: MAXIMUM
            </m.p>
            <p className="mt-2 text-xl text-yellow-100">{`+${nest.lastAuraGain} Aura Points`}</p>
          </m.div>
        )}
      </AnimatePresence>
      {nest.hintSecretId && <CursedHint secretId={nest.hintSecretId} onClose={nest.closeHint} />}
      {nest.isLetterOpen && <NestLetter onClose={nest.closeLetter} />}
    </m.div>
  );
}
