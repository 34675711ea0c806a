import { useCursedCapy } from "./CursedCapyProvider";

// Least form: reads the context so it is mounted where the real one must be;
// the glitch flash and the bitcrusher arrive with the cursed mode.
export function CursedSoundboard() {
  useCursedCapy();
  return null;
}
