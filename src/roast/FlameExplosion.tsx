/*
 * Plays a short fire effect over a target element. When `isActive` turns true, one effect measures
 * the target, creates the particles, starts a sound and sets timers that take the phase from
 * igniting through burning and ash back to idle. The render reads phase, box and particles to
 * animate a glow and the flying sparks. Turning `isActive` off or unmounting cancels the timers,
 * and then `onComplete` isn't called.
 */
import { m } from "@/core/ui/motion";
import { useEffect, useRef, useState, type RefObject } from "react";
import { createLogger } from "@/core/log";
import { isSoundEnabled, playFreshSound, type SoundHandle } from "@/core/sound";
import { emptyBox, makeFlameParticles, measureBox, type FlameBox, type FlameParticle } from "./flameParticles";

const log = createLogger("FlameExplosion");

/**
 * These three count from the start of the burst, not from one another: igniting lasts 300 ms,
 * burning 200 ms and ash 300 ms. They have to stay in ascending order.
 */
export const FLAME_BURNING_AT_MS = 300;
export const FLAME_ASH_AT_MS = 500;
export const FLAME_DONE_AT_MS = 800;
export const FLAME_SOUNDS = ["/sounds/fire-whoosh.mp3", "/sounds/explosion.mp3", "/sounds/whoosh.mp3"] as const;
const FLAME_VOLUME = 0.7;
/**
 * The glow starts fading at 500 ms and is gone by about 650 ms, well before the effect is removed
 * at 800 ms.
 */
const GLOW_CHANGE_S = 0.15;

export type FlamePhase = "idle" | "igniting" | "burning" | "ash";

export interface FlameExplosionProps {
  isActive: boolean;
  onComplete?: () => void;
  targetRef: RefObject<HTMLElement | null>;
  burstDirection?: "radial" | "upward";
}

const GLOW_BACKGROUND = "radial-gradient(circle, rgba(255,150,0,1) 0%, rgba(255,80,0,0.7) 40%, rgba(255,30,0,0.4) 60%, transparent 80%)";
const GLOW_SHADOW =
  "inset 0 0 50px rgba(255,120,0,1), 0 0 80px rgba(255,100,0,1), 0 0 120px rgba(255,60,0,0.9), 0 0 160px rgba(255,30,0,0.7)";

/** Sets the tapped element on fire: a glow over its box, sparks flying out, a whoosh. */
export function FlameExplosion({ isActive, onComplete, targetRef, burstDirection = "radial" }: FlameExplosionProps) {
  const [phase, setPhase] = useState<FlamePhase>("idle");
  const [particles, setParticles] = useState<FlameParticle[]>([]);
  const [box, setBox] = useState<FlameBox>(emptyBox);
  const whooshRef = useRef<SoundHandle | null>(null);
  const onCompleteRef = useRef(onComplete);
  // Refreshed on each render, so the last timer calls the newest callback. With `onComplete` as an
  // effect dependency instead, a parent passing a new function per render would restart the burst.
  onCompleteRef.current = onComplete;

  // Empties the ref before releasing the sound, so a repeated call finds nothing to do even if the
  // release threw.
  const dropWhoosh = () => {
    const whoosh = whooshRef.current;
    whooshRef.current = null;
    try {
      whoosh?.stop();
      whoosh?.unload();
    } catch {
      // Already released.
    }
  };

  useEffect(() => {
    // React has already run the cleanup of the previous burst here, so no old timer can bring a
    // phase back.
    if (!isActive) {
      setPhase("idle");
      setParticles([]);
      return;
    }
    const measured = targetRef.current ? measureBox(targetRef.current) : null;
    // Without a mounted target the burst uses the last measured box. The particles take `start`
    // because `setBox` doesn't change the `box` this run has captured.
    const start = measured ?? box;
    if (measured) setBox(measured);
    setPhase("igniting");
    setParticles(makeFlameParticles(start, burstDirection));
    if (isSoundEnabled()) {
      // Releases the sound of the previous burst before its handle is overwritten and lost.
      dropWhoosh();
      try {
        whooshRef.current = playFreshSound(FLAME_SOUNDS, FLAME_VOLUME);
      } catch (error) {
        // A sound that fails is only logged, and the flames go on without it.
        log.warn("Sound failed:", error);
      }
    }
    const move = (next: FlamePhase) => () => setPhase(next);
    const timers = [
      setTimeout(move("burning"), FLAME_BURNING_AT_MS),
      setTimeout(move("ash"), FLAME_ASH_AT_MS),
      setTimeout(() => {
        move("idle")();
        setParticles([]);
        // Runs after phase and particles are reset. `isActive` may still be true at this point;
        // another burst needs it to go false and then true again.
        onCompleteRef.current?.();
      }, FLAME_DONE_AT_MS),
    ];
    return () => timers.forEach(clearTimeout);
    // The box is read when a burst starts; a trigger while one runs leaves `isActive` true and restarts nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, targetRef, burstDirection]);

  // Returns dropWhoosh as the cleanup, so a sound still playing is released on unmount. The
  // function from the first render is good enough, since it works only through the ref.
  useEffect(() => dropWhoosh, []);

  // The particles, not the phase, decide whether anything shows, so the glow goes with them.
  // `box.x` and `box.y` are the centre of the box: the glow subtracts half its size from them, and
  // the sparks fly out from that point.
  if (particles.length === 0) return null;
  return (
    <>
      <m.div
        aria-hidden
        data-testid="flame-glow"
        className="pointer-events-none fixed z-[9999] rounded-[20px]"
        style={{ left: box.x - box.width / 2, top: box.y - box.height / 2, width: box.width, height: box.height, background: GLOW_BACKGROUND, boxShadow: GLOW_SHADOW }}
        initial={{ opacity: 0, scale: 0.8 }}
        animate={{
          opacity: phase === "ash" ? 0 : 1,
          scale: phase === "burning" ? 1.1 : 1,
          x: phase === "igniting" ? [0, -3, 3, -2, 2, 0] : 0,
          rotate: phase === "igniting" ? [0, -1, 1, 0] : 0,
        }}
        transition={{ opacity: { duration: GLOW_CHANGE_S }, scale: { duration: GLOW_CHANGE_S }, x: { duration: 0.3 }, rotate: { duration: 0.3 } }}
      />
      {particles.map((p) => (
        <m.div
          key={p.id}
          aria-hidden
          className="pointer-events-none fixed z-[10000] rounded-full"
          style={{
            left: 0,
            top: 0,
            width: p.size,
            height: p.size,
            marginLeft: -p.size / 2,
            marginTop: -p.size / 2,
            background: `radial-gradient(circle, #fff 0%, ${p.color} 30%, transparent 70%)`,
            boxShadow: `0 0 ${p.size * 1.5}px ${p.color}, 0 0 ${p.size * 2}px ${p.color}`,
            filter: "blur(0.5px) brightness(1.3)",
          }}
          initial={{ x: box.x, y: box.y, scale: 1, opacity: 1 }}
          animate={{ x: p.endX, y: p.endY, scale: 0, opacity: 0 }}
          transition={{ duration: p.duration, ease: "easeOut" }}
        />
      ))}
    </>
  );
}
