/*
 * Keeps one flag that a trigger raises and a completion callback lowers, and hands out a ref for
 * the card element.
 */
import { useCallback, useRef, useState } from "react";

export function useFlameExplosion() {
  const [isExploding, setIsExploding] = useState(false);
  const cardRef = useRef<HTMLElement | null>(null);
  const triggerExplosion = useCallback(() => setIsExploding(true), []);
  const onExplosionComplete = useCallback(() => setIsExploding(false), []);
  return { isExploding, triggerExplosion, onExplosionComplete, cardRef };
}
