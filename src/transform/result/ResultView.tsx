/*
 * Lays out the finished result of one category. The category's record sets the structure: which
 * lead row opens the view, whether the card and the tap button appear, which extra lines are
 * allowed and how the view closes. The state slices then fill that structure or hide parts of it;
 * an egg line, for instance, needs both a listed extra and the matching egg state. Taps, saves,
 * spins and the watermark switch leave through callbacks in the props, and their effects come back
 * as new props.
 */
import { Camera, Download, Images, Shuffle, X } from "lucide-react";
import { Switch } from "radix-ui";
import type { CSSProperties, ReactNode } from "react";
import { ShareMenu } from "@/core/media/ShareMenu";
import { Button } from "@/core/ui/Button";
import { TapWarningText, type EggState, type RumbleParams } from "@/eggs";
import { BusyLogo } from "../run/BusyLogo";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord, type CategoryResult } from "../categories/categoryRecords";
import { getCelebrityImage } from "../celebrity/celebrityTemplates";
import { ResultCard } from "./ResultCard";
import { ResultTapButton } from "./ResultTapButton";
import { DEADMAN_AGING_VALUE, bunnyWarning, isCapybara, skeletonCaption } from "./resultViewRules";
import type { IntakeState } from "../state/intakeState";
import type { PickersState } from "../state/pickersState";
import type { ResultsState } from "../state/resultsState";
import type { ResultActions } from "./useResultActions";
import { useTapZones } from "./useTapZones";

export type { RumbleParams };

export interface ResultViewProps {
  category: CategoryId;
  intake: Pick<IntakeState, "selectedImage" | "partnerImage">;
  pickers: PickersState;
  results: ResultsState;
  eggs: EggState;
  /**
   * Read only by the spin-again button, which it disables and relabels. Saving and downloading
   * have busy flags of their own in actions, so a run in progress does not block them here.
   */
  isProcessing: boolean;
  soundCooldownSeconds: number;
  /** From the T-Rex hook. */
  isRumbling: boolean;
  /** The rumble of the current t-rex tap, or null while none runs. */
  rumble: RumbleParams | null;
  /** The category's result-tap handler. */
  onTap(): void;
  onSpinAgain(): void;
  actions: ResultActions;
  onWatermarkChange(on: boolean): void;
  onTransformAnother(): void;
  onStartOver(): void;
}

/**
 * The caption doubles as the image's alt text. Children sit between the image and the caption in
 * the markup, which is how the match percentage ends up on top of the picture.
 */
function Tile({ src, caption, children, className = "", captionClass = "bg-black/60" }: { src: string; caption: string; children?: ReactNode; className?: string; captionClass?: string }) {
  return (
    <figure className={`relative overflow-hidden rounded-xl border-2 bg-card ${className}`}>
      <img src={src} alt={caption} className="aspect-square w-full object-cover" draggable={false} />
      {children}
      <figcaption className={`absolute inset-x-0 bottom-0 py-1 text-center text-xs font-semibold text-white ${captionClass}`}>{caption}</figcaption>
    </figure>
  );
}

/**
 * Turns the rumble's strength into one random displacement. Each factor runs from -1 up to but not
 * including 1, so the offset stays within shakeX and shakeY in either direction: a random value of
 * 0.75 gives 0.5, and with a shakeX of 8 the card moves 4px to the right. Without a rumble the
 * result is undefined, which removes the inline transform and its transition together.
 */
function shakeFor(rumble: RumbleParams | null): CSSProperties | undefined {
  if (!rumble) return undefined;
  // A fresh offset on every redraw is what makes the card shake.
  const a = Math.random() * 2 - 1;
  const b = Math.random() * 2 - 1;
  return { transform: `translate(${a * rumble.shakeX}px, ${b * rumble.shakeY}px) scale(${rumble.scale})`, transition: `transform ${rumble.duration}ms ease-out` };
}

/**
 * Collects the secret and warning lines below the result. Each condition starts with the
 * category's extras, so egg state left from another category stays hidden where its extra is not
 * listed. Several lines can show at once, in the order of the checks, and with none the fragment
 * is empty.
 */
function EggLines({ extras, pickers, eggs }: { extras: CategoryResult["extras"]; pickers: PickersState; eggs: EggState }) {
  const { selectedAnimal } = pickers;
  const lines: ReactNode[] = [];
  if (extras.includes("meme-parody") && eggs.beardSecretUnlocked) lines.push(<p key="beard" className="text-center text-xs italic text-muted-foreground">Meme parody</p>);
  // The aging value is held as an array, and its first entry is the slider position. The unlocked
  // egg alone is not enough: moving the slider off the deadman value hides the line again.
  if (extras.includes("dry-bones") && pickers.agingValue[0] === DEADMAN_AGING_VALUE && eggs.dryBonesUnlocked)
    lines.push(<p key="bones" className="text-center font-bold">🦴 Dry Bones unlocked! 🦴</p>);
  if (extras.includes("derovuduv") && selectedAnimal === "cat" && eggs.catSecretUnlocked) lines.push(<p key="cat" className="text-center font-bold">🐱 Derovuduv unlocked! 🐱</p>);
  if (extras.includes("bunny-warning") && selectedAnimal === "bunny") {
    // A current warning takes precedence over the unlocked line, so the two never show together.
    // Evil Bunny appears only while the warning message is empty.
    if (eggs.bunnyWarningMessage) {
      const warning = bunnyWarning(eggs.bunnyWarningMessage, eggs.bunnyCorruptionCount);
      // The rule answers with a size name, mapped here to classes: "red" and "orange" set just the
      // colour, while "large-red" also enlarges the text.
      const size = { "large-red": "text-xl text-red-500", red: "text-red-500", orange: "text-orange-400" }[warning.size];
      lines.push(
        <p key="bunny" className={`text-center font-bold ${size} ${eggs.bunnyShaking ? "shutdown-shake" : ""}`}>
          {warning.text}
        </p>,
      );
    } else if (eggs.evilBunnyUnlocked) {
      lines.push(<p key="evil" className="text-center font-bold text-red-500">🐰😈 Evil Bunny unlocked! 😈🐰</p>);
    }
  }
  if (extras.includes("goblin-banner") && pickers.selectedFantasy === "goblin" && eggs.goblinBannerVisible)
    lines.push(<p key="goblin" className="text-center font-bold text-green-400">👺 Ruzidede Unlocked! 👺</p>);
  return <>{lines}</>;
}

/**
 * Each button is disabled by its own flag, so a running save leaves the download usable and the
 * other way round. The handlers return promises that nothing here waits for; void marks that as
 * intended, and progress shows only through isSaving and isDownloading.
 */
function KeepButtons({ download, actions }: { download: CategoryResult["download"]; actions: ResultActions }) {
  // Phones see only the icon; the label is kept for assistive tech.
  const compactDownload = download === "compact";
  return (
    <div className="grid grid-cols-2 gap-3">
      <Button variant="secondary" disabled={actions.isSaving} onClick={() => void actions.handleSaveToAlbum()}>
        {actions.isSaving ? <BusyLogo /> : <Images />}
        {actions.isSaving ? "Saving..." : "Save"}
      </Button>
      <Button variant="secondary" aria-label={compactDownload ? "Download" : undefined} disabled={actions.isDownloading} onClick={() => void actions.handleDownload()}>
        {actions.isDownloading ? <BusyLogo /> : <Download />}
        <span className={compactDownload ? "hidden sm:inline" : undefined}>{actions.isDownloading ? "Downloading..." : "Download"}</span>
      </Button>
    </div>
  );
}

export function ResultView(props: ResultViewProps) {
  const { category, intake, pickers, results, eggs, actions } = props;
  // Lead and closing each pick one variant, while card, tapButton and extras are separate
  // switches. Celebrity-match, for example, opens with the trio, has no result card and closes
  // with spin-again instead of the watermark switch and the start-over buttons.
  const layout = categoryRecord(category).result;
  // Called on each render, even for a category without a card, because hooks must run in the same
  // order every time. The function it returns is given onTap below to make the card's touch and
  // click handlers.
  const zones = useTapZones();
  const result = results.transformedImage ?? "";
  const photo = intake.selectedImage ?? "";
  // Computed once per render and handed to both the card and the tap button. Calling shakeFor
  // separately for each would draw different random numbers, and the two would drift apart instead
  // of moving together.
  const shakeStyle = props.isRumbling ? shakeFor(props.rumble) : undefined;
  const capybara = isCapybara(category, pickers.selectedAnimal);
  // Seconds left before the sound is ready again, shown on the button as a countdown: 2 reads "⏳
  // 2...".
  const cooling = props.soundCooldownSeconds;
  // The tap button placed inside the celebrity and baby lead rows. It passes isRumbling as false
  // and no rumbleStyle, so it never moves, and unlike the button further down it does not depend
  // on capybaraFinaleStarted.
  const rowTapButton = (
    <ResultTapButton
      category={category}
      selectedAnimal={pickers.selectedAnimal}
      selectedDino={pickers.selectedDino}
      eggs={eggs}
      soundCooldownSeconds={cooling}
      isRumbling={false}
      onTap={props.onTap}
    />
  );

  // Image sources fall back from the most specific to the most general. The celebrity tile takes
  // the loaded image data, then the image found by name, then the template's own. In the baby row
  // an uploaded partner photo wins over the selected partner for both picture and caption: with
  // Emma selected and no upload the tile reads "Emma", and with an upload it reads "Partner". The
  // lower tap button and the capybara warning beneath it share one condition, so both vanish once
  // the finale has started.
  return (
    <section data-testid="result-view" className="flex flex-col gap-4">
      {layout.lead === "celebrity-trio" && (
        <>
          <div className="grid grid-cols-3 gap-2">
            <Tile src={photo} caption="You" />
            <Tile src={result} caption="BLEND">
              <span className="absolute left-1/2 top-1 -translate-x-1/2 rounded-full bg-pink-600 px-2 text-xs font-bold text-white">{pickers.matchPercentage}%</span>
            </Tile>
            <Tile
              src={pickers.celebrityImageData ?? getCelebrityImage(pickers.celebrityName) ?? pickers.celebrityTemplate?.image ?? ""}
              caption={pickers.celebrityName}
            />
          </div>
          <img src={result} alt="Transformed result" className="w-full rounded-2xl border-2 border-pink-500 object-contain" />
          {rowTapButton}
        </>
      )}

      {layout.lead === "baby-pair" && (
        <div className="grid grid-cols-2 gap-3">
          <Tile src={photo} caption="Before" />
          <Tile src={intake.partnerImage ?? pickers.selectedPartner?.image ?? ""} caption={(!intake.partnerImage && pickers.selectedPartner?.name) || "Partner"} />
          <figure className="relative col-span-2 overflow-hidden rounded-xl border-2 border-pink-400 bg-card">
            <img src={result} alt="Transformed result" className="w-full object-contain" />
            <figcaption className="absolute inset-x-0 bottom-0 bg-black/60 py-1 text-center font-semibold text-white">Your Baby 👶</figcaption>
          </figure>
          <div className="col-span-2">{rowTapButton}</div>
        </div>
      )}

      {layout.lead === "before-after" && (
        <div className="grid grid-cols-2 gap-3">
          <Tile src={photo} caption="Before" />
          <Tile
            src={result}
            caption="After"
            className={results.beautySkeletonMode ? "border-green-500" : ""}
            captionClass={results.beautySkeletonMode ? "bg-green-600" : "bg-black/60"}
          />
        </div>
      )}

      {layout.card && (
        <ResultCard
          category={category}
          pickers={pickers}
          results={results}
          eggs={eggs}
          isRumbling={props.isRumbling}
          shakeStyle={shakeStyle}
          zone={zones(props.onTap)}
        />
      )}

      {layout.extras.includes("skeleton-caption") && results.beautySkeletonMode && <p className="text-center font-bold text-green-400">{skeletonCaption(results.skeletonBanner)}</p>}

      {layout.tapButton && !eggs.capybaraFinaleStarted && (
        <>
          {layout.extras.includes("revuro-line") && pickers.selectedEthnicity === "eastern-european" && (
            <p className="animate-pulse text-center font-bold text-fuchsia-400">🎵 Revuro Unlocked 🎵</p>
          )}
          <ResultTapButton
            category={category}
            selectedAnimal={pickers.selectedAnimal}
            selectedDino={pickers.selectedDino}
            eggs={eggs}
            soundCooldownSeconds={cooling}
            isRumbling={props.isRumbling}
            onTap={props.onTap}
            rumbleStyle={shakeStyle}
          />
          {capybara && <TapWarningText tapCount={eggs.capybaraTapCount} stopItMode={eggs.capybaraStopItMode} />}
        </>
      )}

      <EggLines extras={layout.extras} pickers={pickers} eggs={eggs} />

      {layout.closing === "spin-again" && (
        <Button size="lg" className="w-full bg-pink-600 text-white" disabled={props.isProcessing} onClick={props.onSpinAgain}>
          {props.isProcessing ? (
            <>
              <BusyLogo />
              Spinning...
            </>
          ) : (
            <>
              <Shuffle />
              SPIN AGAIN 🎰
            </>
          )}
        </Button>
      )}

      <KeepButtons download={layout.download} actions={actions} />
      <ShareMenu imageUrl={results.transformedImage} style={category} />

      {layout.closing === "start-over" && (
        <>
          <div className="flex items-center justify-between rounded-xl border border-border bg-card p-3">
            <label htmlFor="watermark-switch" className="text-sm">
              Show Zedorozi Watermark
            </label>
            <Switch.Root
              id="watermark-switch"
              checked={results.showWatermark}
              onCheckedChange={props.onWatermarkChange}
              className="relative h-6 w-11 rounded-full bg-muted transition-colors data-[state=checked]:bg-primary"
            >
              <Switch.Thumb className="block h-5 w-5 translate-x-0.5 rounded-full bg-white transition-transform data-[state=checked]:translate-x-[22px]" />
            </Switch.Root>
          </div>
          <Button variant="outline" className="w-full" onClick={props.onTransformAnother}>
            <Camera />
            Transmorph Another
          </Button>
          <Button variant="ghost" className="w-full" onClick={props.onStartOver}>
            <X />
            Start Over
          </Button>
        </>
      )}
    </section>
  );
}
