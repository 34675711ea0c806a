/*
 * Picks the sound that belongs to a transformation result and supplies tap handlers that play it.
 * The category's record gives a sound kind, and that kind decides whether a sound is drawn at
 * random in an effect and kept in state, or looked up from the user's choice during render. Random
 * picks stay put between renders, so repeated taps on one result play the same sound. The handlers
 * go through the cooldown passed in by the caller, which may refuse a tap.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useTRexTap } from "@/eggs";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "../categories/categoryRecords";
import {
  CARTOON_QUIET_SOUND,
  CARTOON_WEIRD_LOOP,
  CARTOON_WEIRD_LOOP_STOP_MS,
  CELEBRITY_RESULT_SOUNDS,
  DINO_RESULT_SOUNDS,
  ETHNICITY_RESULT_SOUNDS,
  FANTASY_RESULT_SOUNDS,
  GENDER_SWAP_RESULT_SOUNDS,
  cartoonSoundsFor,
  lookup,
  pickBeardSound,
  pickBeautyPool,
  pickHairSound,
  pickUniform,
} from "./resultSounds";
import type { StyleResult } from "../cartoon/styleResult";
import type { TapCooldown } from "./useTapCooldown";

const RESULT_TAP_VOLUME = 0.8;
const QUIET_TAP_VOLUME = 0.4;

/**
 * Null or an empty list means there is currently nothing to play for that kind.
 */
export interface ResultSounds {
  celebritySound: string | null;
  genderSwapSound: string | null;
  beardSound: string | null;
  ethnicitySound: string | null;
  hairSound: string | null;
  dinoSound: string | null;
  fantasySound: string | null;
  cartoonSounds: string[];
  beautySoundPool: string[];
}

/** What the result sounds are chosen by. */
export interface ResultSoundInputs {
  transformedImage: string | null;
  cartoonResults: readonly StyleResult[];
  selectedBeardStyle: string | null;
  selectedEthnicity: string | null;
  selectedDino: string | null;
  selectedFantasy: string | null;
}

/** Chooses the sound of each new result and plays it on taps through the shared cooldown. */
export function useResultSounds(category: CategoryId, inputs: ResultSoundInputs, cooldown: TapCooldown) {
  const { transformedImage, selectedBeardStyle, selectedEthnicity, selectedDino, selectedFantasy, cartoonResults } = inputs;
  const [celebritySound, setCelebritySound] = useState<string | null>(null);
  const [genderSwapSound, setGenderSwapSound] = useState<string | null>(null);
  const [beardSound, setBeardSound] = useState<string | null>(null);
  const [hairSound, setHairSound] = useState<string | null>(null);
  const [cartoonSounds, setCartoonSounds] = useState<string[]>([]);
  const [beautySoundPool, setBeautySoundPool] = useState<string[]>([]);
  // The recent picks go back into `pickBeardSound` at the next draw. They live in a ref because
  // updating them must not cause a render or rerun the effect.
  const beardMemory = useRef<string[]>([]);
  // Handed to the next hair draw as the previous pick. It outlasts a change of category, since
  // only the `hairSound` state is cleared then.
  const lastHair = useRef<string | null>(null);
  const weirdLoopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tRex = useTRexTap();
  // The effects depend on this kind rather than on the category, so moving between categories of
  // the same kind does not draw again.
  const soundKind = categoryRecord(category).result.sound;

  // Draws once for each change of image or kind. When the image becomes null the effect leaves
  // early, and the last drawn sound stays in state.
  useEffect(() => {
    if (!transformedImage) return;
    switch (soundKind) {
      case "celebrity":
        setCelebritySound(pickUniform(CELEBRITY_RESULT_SOUNDS));
        break;
      case "gender-swap":
        setGenderSwapSound(pickUniform(GENDER_SWAP_RESULT_SOUNDS));
        break;
      case "beauty-pool":
        setBeautySoundPool(pickBeautyPool());
        break;
      case "hair": {
        // The ref is updated together with the state, so the next draw knows this pick without
        // `hairSound` being a dependency, which would make the effect trigger itself.
        const next = pickHairSound(lastHair.current);
        lastHair.current = next;
        setHairSound(next);
        break;
      }
      // Drawn by their own effects, or looked up from the choice.
      case "beard":
      case "cartoon":
      case "ethnicity":
      case "dino":
      case "fantasy":
      case null:
        break;
    }
  }, [transformedImage, soundKind]);

  // A new beard result, or a style change under one, draws a new beard sound.
  useEffect(() => {
    if (!transformedImage || soundKind !== "beard") return;
    const next = pickBeardSound(beardMemory.current);
    beardMemory.current = next.recent;
    setBeardSound(next.sound);
  }, [transformedImage, soundKind, selectedBeardStyle]);

  // Depends on the number of results, not the array, so a new array of equal length keeps its
  // sounds. When the count goes from 1 to 2, the whole list is built anew for 2.
  useEffect(() => {
    setCartoonSounds(soundKind === "cartoon" && cartoonResults.length > 0 ? cartoonSoundsFor(cartoonResults.length) : []);
  }, [soundKind, cartoonResults.length]);

  // Drops the beauty pool and hair sound once the kind has moved on. This runs after the drawing
  // effect in the same commit, but each condition spares the kind just drawn for.
  useEffect(() => {
    if (soundKind !== "beauty-pool") setBeautySoundPool([]);
    if (soundKind !== "hair") setHairSound(null);
  }, [soundKind]);

  useEffect(
    () => () => {
      if (weirdLoopTimer.current) clearTimeout(weirdLoopTimer.current);
    },
    [],
  );

  // These three follow directly from the choice, so they need no state. They change in the same
  // render as the selection and are null while there is no image.
  const ethnicitySound = transformedImage && soundKind === "ethnicity" ? lookup(ETHNICITY_RESULT_SOUNDS, selectedEthnicity) : null;
  const dinoSound = transformedImage && soundKind === "dino" ? lookup(DINO_RESULT_SOUNDS, selectedDino) : null;
  const fantasySound = transformedImage && soundKind === "fantasy" ? lookup(FANTASY_RESULT_SOUNDS, selectedFantasy) : null;

  const { playResultSound } = cooldown;
  const handleCelebrityTap = useCallback(() => void playResultSound(celebritySound, RESULT_TAP_VOLUME), [playResultSound, celebritySound]);
  const handleGenderSwapTap = useCallback(() => void playResultSound(genderSwapSound, RESULT_TAP_VOLUME), [playResultSound, genderSwapSound]);
  const handleHairTap = useCallback(() => void playResultSound(hairSound, RESULT_TAP_VOLUME), [playResultSound, hairSound]);
  const { handleTRexTap } = tRex;
  // The T-Rex handler is asked only when that dino is selected. If it answers true, the tap is
  // used up: no result sound plays and the cooldown is not consulted.
  const handleDinoTap = useCallback(() => {
    if (selectedDino === "t-rex" && handleTRexTap()) return;
    playResultSound(dinoSound, RESULT_TAP_VOLUME);
  }, [selectedDino, handleTRexTap, playResultSound, dinoSound]);
  const handleCartoonTap = useCallback(
    (index: number) => {
      // An index beyond the list becomes null, which `playResultSound` accepts and answers with
      // null.
      const sound = cartoonSounds[index] ?? null;
      const handle = playResultSound(sound, sound === CARTOON_QUIET_SOUND ? QUIET_TAP_VOLUME : RESULT_TAP_VOLUME);
      // The handle is null when the tap was refused, so a tap during the cooldown leaves an
      // already running stop timer as it is.
      if (handle && sound === CARTOON_WEIRD_LOOP) {
        if (weirdLoopTimer.current) clearTimeout(weirdLoopTimer.current);
        weirdLoopTimer.current = setTimeout(() => {
          handle.stop();
          handle.unload();
        }, CARTOON_WEIRD_LOOP_STOP_MS);
      }
    },
    [cartoonSounds, playResultSound],
  );

  // Hair is masked by kind here because its state is cleared in an effect, after render. Without
  // the mask, the first render following a category change would still offer the old hair sound.
  const sounds: ResultSounds = {
    celebritySound,
    genderSwapSound,
    beardSound,
    ethnicitySound,
    hairSound: soundKind === "hair" ? hairSound : null,
    dinoSound,
    fantasySound,
    cartoonSounds,
    beautySoundPool,
  };
  // Beard, ethnicity, fantasy and beauty sounds have no handler here; callers get them through
  // `sounds`.
  return { sounds, tRex, handleCelebrityTap, handleGenderSwapTap, handleHairTap, handleDinoTap, handleCartoonTap };
}
