import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { bootSplashElapsedMs, removeBootSplash } from "@/core/ui/bootSplash";
import { waitForSoundsLoaded } from "@/core/sound";
import { startSplashTimeline } from "@/core/ui/splashTimeline";
// Its style sheet is inlined into the page itself (scripts/vite/bootSplash.ts), which also draws its first frame.

export const splashLogoUrl = "/zedorozi-logo.png";

export const SPLASH_LOADING_TEXTS = [
  "SEALING THE CONTRACT...",
  "DISTORTING REALITY...",
  "THE BUNNY IS WATCHING...",
  "MORPHING YOUR SOUL...",
  "CHAOS LOADING...",
] as const;

const FRAGMENT_COUNT = 12;
const FRAGMENT_COLUMNS = 4;
const FRAGMENT_STAGGER_MS = 30;

interface ShatterMotion {
  angleDeg: number;
  dx: number;
  dy: number;
  origins: { x: number; y: number }[];
}

const between = (low: number, high: number) => low + Math.random() * (high - low);

// Drawn once when the shatter starts; every fragment shares the angle and the offsets.
function drawShatter(): ShatterMotion {
  return {
    angleDeg: between(-15, 15),
    dx: between(-100, 100),
    dy: between(-100, 100),
    origins: Array.from({ length: FRAGMENT_COUNT }, () => ({ x: between(0, 100), y: between(0, 100) })),
  };
}

export interface SplashScreenProps {
  onComplete: () => void;
  /**
   * When the exit begins (the shatter, while the splash is still opaque): what lies
   * under it can be drawn from then on, ready for the moment the splash fades.
   */
  onExitStart?: () => void;
}

/** The full-screen title card shown while the home screen's card sounds load. */
export function SplashScreen({ onComplete, onExitStart }: SplashScreenProps) {
  const [textIndex, setTextIndex] = useState(0);
  const [flash, setFlash] = useState(false);
  const [shatter, setShatter] = useState<ShatterMotion | null>(null);
  const [fading, setFading] = useState(false);
  // Taking over from the page's first frame: the entry motions go on from where it is.
  const [bootElapsedMs] = useState(bootSplashElapsedMs);
  useLayoutEffect(removeBootSplash, []);
  // The latest callback, so a parent that re-renders mid-splash gets its new one called.
  const onCompleteRef = useRef(onComplete);
  const onExitStartRef = useRef(onExitStart);
  useEffect(() => {
    onCompleteRef.current = onComplete;
    onExitStartRef.current = onExitStart;
  }, [onComplete, onExitStart]);

  useEffect(
    () =>
      startSplashTimeline(waitForSoundsLoaded(), {
        nextText: () => setTextIndex((index) => (index + 1) % SPLASH_LOADING_TEXTS.length),
        flash: setFlash,
        shatter: () => {
          setShatter(drawShatter());
          onExitStartRef.current?.();
        },
        fade: () => setFading(true),
        complete: () => onCompleteRef.current(),
      }, bootElapsedMs ?? 0),
    [bootElapsedMs],
  );

  const shattering = shatter !== null;
  return (
    <div
      data-testid="splash-screen"
      style={bootElapsedMs === null ? undefined : ({ "--splash-elapsed": `${Math.round(bootElapsedMs)}ms` } as CSSProperties)}
      role="status"
      aria-label="Loading Zedorozi"
      className={[
        "zedorozi-splash fixed inset-0 z-[9999] flex items-center justify-center overflow-hidden bg-black",
        shattering ? "zedorozi-splash-shake" : "",
        fading ? "zedorozi-splash-fading" : "",
      ].join(" ")}
    >
      <div
        aria-hidden
        className="pointer-events-none absolute inset-0 bg-red-600 transition-opacity duration-75"
        style={{ opacity: flash ? 0.3 : 0 }}
      />
      <div aria-hidden className="zedorozi-splash-scanlines pointer-events-none absolute inset-0" />
      {shatter &&
        shatter.origins.map((origin, i) => (
          <div
            key={i}
            aria-hidden
            className="zedorozi-splash-fragment absolute bg-black"
            style={
              {
                left: `${(i % FRAGMENT_COLUMNS) * 25}%`,
                top: `${Math.floor(i / FRAGMENT_COLUMNS) * 33}%`,
                width: "25%",
                height: "34%",
                transformOrigin: `${origin.x}% ${origin.y}%`,
                animationDelay: `${i * FRAGMENT_STAGGER_MS}ms`,
                "--shatter-angle": `${shatter.angleDeg}deg`,
                "--shatter-dx": `${shatter.dx}px`,
                "--shatter-dy": `${shatter.dy}px`,
              } as CSSProperties
            }
          />
        ))}
      <div className={`zedorozi-splash-centre relative flex flex-col items-center gap-6 px-6 text-center ${shattering ? "zedorozi-splash-glitch-out" : ""}`}>
        <div className="zedorozi-splash-logo relative w-40 overflow-hidden bg-black md:w-56">
          <img src={splashLogoUrl} alt="Zedorozi" className="zedorozi-splash-jitter block w-full" />
          <div aria-hidden className="zedorozi-splash-flicker pointer-events-none absolute inset-0" />
        </div>
        <h1 className="zedorozi-splash-title text-6xl font-black text-white md:text-8xl">Zedorozi</h1>
        <p className="zedorozi-splash-loading text-sm font-bold tracking-widest text-red-500">{SPLASH_LOADING_TEXTS[textIndex]}</p>
        <p className="zedorozi-splash-tagline text-xs text-gray-400">Animals • Demons • Celebrities • Things you can't unsee 🦫💀</p>
      </div>
    </div>
  );
}
