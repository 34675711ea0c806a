/*
 * Renders the roasting step of the dialog, from the first roast to the closing card. Gentle and
 * medium levels use the cute card; the harsher ones use a framed picture with shake, overlay and
 * entrance effects. State comes in from the dialog and taps go back to it through the model's
 * handlers, so nothing is stored here. Once the roasts are finished, the controls for moving on
 * give way to the card for saving, sharing or leaving.
 */
import { Download, Share2, Volume2 } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { CuteRoastCard } from "./CuteRoastCard";
import { isEvilBubble, rotisserieNextLine, rotisserieTier, ROTISSERIE_ICON, ROTISSERIE_STEPS } from "./roastDialogLevels";
import type { RoastDialogState } from "./roastDialogState";
import { RoastLevelAnimator } from "./RoastLevelAnimator";
import { RoastLevelFrame } from "./RoastLevelFrame";
import { RoastLevelOverlay } from "./RoastLevelOverlay";
import { RoastSpeechBubble } from "./RoastSpeechBubble";
import { SlamEntrance } from "./SlamEntrance";
import { ScreenShake } from "./triggerMotions";
import type { RoastMeDialogModel } from "./useRoastMeDialog";

/**
 * Narrows the dialog's state union to its roasting member, so the fields of this step can be read
 * without further checks.
 */
type Roasting = Extract<RoastDialogState, { step: "roasting" }>;

/**
 * The delays rise by 150 ms so that the bars pulse one after another. They also serve as React
 * keys, so each must be unique; the heights may repeat.
 */
const VOICE_BARS = [
  { height: "1rem", delay: 0 },
  { height: "1.5rem", delay: 150 },
  { height: "1.25rem", delay: 300 },
  { height: "1.75rem", delay: 450 },
  { height: "1rem", delay: 600 },
];

/**
 * The keys are exactly the levels HarshRoast lets through. A further harsh level needs an entry
 * here as well as a place in that check.
 */
const SHAKE_INTENSITY = { brutal: 1, extreme: 1.5, rotisserie: 2 } as const;

/**
 * Shows the original photo until there is a roast image. While the image is being remorphed the
 * picture dims under a notice, and this takes precedence over the voice bars, so the two never
 * overlap.
 */
function HarshPicture({ state, isSpeaking }: { state: Roasting; isSpeaking: boolean }) {
  return (
    <div className="relative mx-auto aspect-square w-full max-w-sm">
      <RoastLevelFrame level={state.selectedLevel} className="rounded-2xl" />
      <img
        src={state.roastImage || state.photo}
        alt="Evil Bunny You"
        className={`h-full w-full rounded-2xl object-cover ${state.isRemorphing ? "opacity-50" : ""}`}
      />
      {state.isRemorphing ? (
        <div className="absolute inset-0 flex flex-col items-center justify-center gap-2 rounded-2xl bg-black/60 text-white">
          <span className="animate-bounce text-4xl" aria-hidden>
            😈
          </span>
          <p className="animate-pulse font-bold">Transforming to Evil Bunny...</p>
        </div>
      ) : isSpeaking ? (
        <div aria-hidden className="absolute bottom-3 left-1/2 flex -translate-x-1/2 items-end gap-1">
          {VOICE_BARS.map((bar) => (
            <span key={bar.delay} className="w-2 animate-pulse rounded-full bg-red-500" style={{ height: bar.height, animationDelay: `${bar.delay}ms` }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function HarshRoast({ state, dialog }: { state: Roasting; dialog: RoastMeDialogModel }) {
  const level = state.selectedLevel;
  // RoastDialogRoasting sends the mild levels elsewhere. The check also narrows the type, without
  // which the lookup in SHAKE_INTENSITY wouldn't compile.
  if (level !== "brutal" && level !== "extreme" && level !== "rotisserie") return null;
  const index = state.currentRoastIndex;
  // An index beyond the list, or an empty list, gives an empty message instead of undefined.
  const message = state.roasts[index] ?? "";
  // Built once and placed in one of two layouts below. Rotisserie gets no subtitle because its
  // button already shows the count.
  const bubble = (
    <RoastSpeechBubble
      message={message}
      isEvil={isEvilBubble(level, index)}
      shouldShake={state.shakeBubble}
      subtitle={level === "rotisserie" ? undefined : `Tap to continue (${index + 1}/${state.roasts.length})`}
    />
  );
  // Computed for each harsh level but shown only for rotisserie.
  const tier = rotisserieTier(index);
  const Icon = ROTISSERIE_ICON;
  // The picture stays up after the last roast, with its animator inactive, while the bubble and
  // the button go. In rotisserie only the button moves on and the bubble is plain display; for
  // brutal and extreme the bubble itself is the button. Both counters add 1 to the zero-based
  // index, so index 0 reads as 1.
  return (
    <>
      <ScreenShake trigger={state.animationTrigger > 0} intensity={SHAKE_INTENSITY[level]} />
      <RoastLevelOverlay isActive />
      <RoastLevelAnimator level={level} isActive={!state.roastsFinished} currentIndex={index} triggerAnimation={state.animationTrigger > 0}>
        <SlamEntrance isActive isFirstAppearance={state.isFirstAppearance} onComplete={dialog.slamEnded}>
          <HarshPicture state={state} isSpeaking={dialog.isSpeaking} />
        </SlamEntrance>
      </RoastLevelAnimator>
      {state.roastsFinished ? null : level === "rotisserie" ? (
        <div className="space-y-3">
          <div className={`mx-auto w-fit rounded-full bg-gradient-to-r px-4 py-1 text-sm font-bold text-white ${tier.gradient}`}>🔥 {tier.name} 🔥</div>
          {bubble}
          <Button variant="destructive" className="w-full font-bold" onClick={dialog.keepSpinning}>
            <Icon className="mr-2 h-5 w-5" aria-hidden />
            Keep Spinning ({index + 1}/{ROTISSERIE_STEPS})
          </Button>
          <p className="text-center text-sm text-white/70">{rotisserieNextLine(index)}</p>
        </div>
      ) : (
        <button type="button" className="block w-full text-left" onClick={dialog.harshTap}>
          {bubble}
        </button>
      )}
    </>
  );
}

function FinishedCard({ state, dialog }: { state: Roasting; dialog: RoastMeDialogModel }) {
  // One flag covers saving and sharing, since both need the collage: while it is being made, both
  // buttons are disabled and change their labels. The button for leaving stays enabled.
  const busy = state.isCreatingCollage;
  return (
    <div className="space-y-3 rounded-2xl border-2 border-red-500 bg-red-950/60 p-4 text-center text-white shadow-[0_0_24px_rgba(239,68,68,0.6)]">
      <p className="text-xl font-black text-red-400">🔥 You survived! 🔥</p>
      <p className="text-sm text-white/80">Save your roast collage to share the pain!</p>
      <div className="grid grid-cols-2 gap-2">
        <Button variant="destructive" disabled={busy} onClick={dialog.saveRoastCollage}>
          <Download className="mr-2 h-4 w-4" aria-hidden />
          {busy ? <span className="animate-pulse">Creating...</span> : "Save Roast"}
        </Button>
        <Button variant="secondary" disabled={busy} onClick={dialog.shareRoastCollage}>
          <Share2 className="mr-2 h-4 w-4" aria-hidden />
          {busy ? "..." : "Share"}
        </Button>
      </div>
      <Button variant="ghost" className="w-full text-white/70" onClick={dialog.onClose}>
        I&apos;ve had enough
      </Button>
    </div>
  );
}

export function RoastDialogRoasting({ state, dialog }: { state: Roasting; dialog: RoastMeDialogModel }) {
  // Picks between two layouts that also end differently. When the roasts are finished, a mild
  // level shows nothing but the closing card, whereas a harsh one keeps its picture above it. The
  // voice button is independent of the level: it needs voice to be enabled, the state to ask for
  // the button, and roasts still to come.
  const mild = state.selectedLevel === "gentle" || state.selectedLevel === "medium";
  return (
    <div className="space-y-4">
      {mild && !state.roastsFinished ? (
        <CuteRoastCard
          imageSrc={state.roastImage || state.photo}
          isActive
          isVoicePlaying={dialog.isSpeaking}
          roastMessage={state.roasts[state.currentRoastIndex] ?? ""}
          currentIndex={state.currentRoastIndex}
          totalRoasts={state.roasts.length}
          onNextRoast={dialog.handleNextRoast}
          level={state.selectedLevel}
        />
      ) : mild ? null : (
        <HarshRoast state={state} dialog={dialog} />
      )}
      {state.voiceEnabled && state.showPlayVoiceButton && !state.roastsFinished ? (
        <Button variant="secondary" className="w-full" onClick={dialog.playVoiceRoast}>
          <Volume2 className="mr-2 h-4 w-4" aria-hidden />
          Play Voice Roast
        </Button>
      ) : null}
      {state.roastsFinished ? <FinishedCard state={state} dialog={dialog} /> : null}
    </div>
  );
}
