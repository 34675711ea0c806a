/*
 * Draws the tappable totem and, once the hero song is found, the share button and the way to the
 * letter. It keeps no state: flags and points come in as props, and each tap goes out through a
 * callback, so the host must change the props for anything to move on. The ascending and sharing
 * flags also disable their own buttons while they are set.
 */
import { m } from "@/core/ui/motion";

/**
 * The drop-shadow stands last so that the glow keeps its own colour; placed earlier, it would be
 * recoloured by the filters after it.
 */
const GOLD_CAPY = "sepia(1) saturate(4) hue-rotate(5deg) brightness(1.15) drop-shadow(0 0 25px #fbbf24)";

export interface NestTotemProps {
  /**
   * The badge shows only above zero. It is grouped by the reader's locale, so 1500 reads "1,500"
   * in US English.
   */
  auraPoints: number;
  /**
   * While true the button is disabled, so no further onTotemTap arrives, and the wobble repeats
   * every 0.5 s without an end of its own. The host has to set it back to false, which eases the
   * totem to rotation 0 and scale 1.
   */
  isAscending: boolean;
  /**
   * Changes the heading and hint and gates the share button. The totem itself can be tapped either
   * way.
   */
  heroSongFound: boolean;
  isSharing: boolean;
  /**
   * Has an effect only together with heroSongFound, since the letter button sits inside that
   * branch.
   */
  showLetter: boolean;
  onTotemTap: () => void;
  onShare: () => void;
  onOpenLetter: () => void;
}

/** The Capybara totem, its aura, the share button and the letter. */
export function NestTotem({ auraPoints, isAscending, heroSongFound, isSharing, showLetter, onTotemTap, onShare, onOpenLetter }: NestTotemProps) {
  return (
    <section className="flex flex-col items-center gap-3 rounded-2xl border border-yellow-500/30 bg-zinc-900/80 p-6 text-center">
      {auraPoints > 0 && (
        <p className="rounded-full bg-yellow-400/20 px-3 py-1 text-sm font-bold text-yellow-300">{`✨ Aura: ${auraPoints.toLocaleString()}`}</p>
      )}
      <m.button
        type="button"
        aria-label="Capybara Totem"
        disabled={isAscending}
        onClick={onTotemTap}
        className="relative flex h-40 w-40 items-center justify-center rounded-full text-8xl disabled:cursor-wait"
        whileHover={{ scale: 1.08 }}
        whileTap={{ scale: 0.92 }}
        animate={isAscending ? { rotate: [0, -10, 10, -10, 10, 0], scale: [1, 1.2, 1.1, 1.2, 1] } : { rotate: 0, scale: 1 }}
        transition={{ duration: 0.5, repeat: isAscending ? Infinity : 0 }}
      >
        <span aria-hidden className="absolute inset-0 animate-pulse rounded-full ring-4 ring-yellow-400/60" />
        <span aria-hidden className="absolute -top-2 text-4xl">👑</span>
        <span aria-hidden style={{ filter: GOLD_CAPY }}>🦫</span>
        <span aria-hidden className="absolute top-6 text-3xl">🍋</span>
      </m.button>
      <h2 className="text-xl font-bold text-yellow-300">{heroSongFound ? "Capybara Totem" : "??? Tap to Unlock ???"}</h2>
      <p className="text-sm text-zinc-300">{heroSongFound ? "Tap the totem to channel your Cosmic Aura" : "A mysterious power awaits..."}</p>
      {isAscending && <p className="font-bold text-yellow-200">✨ Ascending... ✨</p>}
      <p className="text-xs tracking-widest text-yellow-500">★ Eternal Ascension Unlocked ★</p>
      {heroSongFound && (
        <>
          <button
            type="button"
            disabled={isSharing}
            onClick={onShare}
            className="mt-2 flex items-center gap-2 rounded-full bg-gradient-to-r from-yellow-500 to-orange-500 px-5 py-2 font-bold text-black disabled:opacity-60"
          >
            {isSharing && <span aria-hidden className="h-4 w-4 animate-spin rounded-full border-2 border-black border-t-transparent" />}
            Share Achievement
          </button>
          {showLetter && (
            <button type="button" onClick={onOpenLetter} className="mt-2 flex flex-col items-center text-yellow-200">
              <m.span aria-hidden className="text-4xl" animate={{ y: [0, -6, 0] }} transition={{ duration: 1.2, repeat: Infinity }}>
                ✉️
              </m.span>
              <span className="text-sm">A letter awaits...</span>
            </button>
          )}
        </>
      )}
    </section>
  );
}
