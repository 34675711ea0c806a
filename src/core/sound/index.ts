/**
 * The sound engine's entry: everything outside core/sound plays, stops, unlocks,
 * preloads and switches sound through these names. Loading it starts the
 * engine once (see engine.ts). The modules behind it import each other
 * directly. The other public modules of this folder (buttonSounds,
 * easterEggAudio, soundTables, useHoverAudio, usePitchDrop) are imported by
 * their own paths, and use the engine through this entry like any caller.
 */
export {
  createCachedSound,
  DEFAULT_VOLUME,
  getCachedSound,
  HTML5_POOL_SIZE,
  invalidatePendingAudioRetries,
  LAYERED_ANDROID_DELAY_MS,
  NOT_PLAYING_CHECK_MS,
  playLayeredSounds,
  playProtectedSound,
  playSound,
  playSoundForce,
  playSoundWithCallback,
  removeSoundFromCache,
  stopAllAudio,
  stopAllExceptProtected,
  stopAllTTS,
  type SoundHandle,
} from "./engine";
export { createFreshSound, playFreshSound, setMasterVolume, type FreshSoundOptions } from "./freshSound";
export { audioContext, masterGainNode, stopEveryHowl } from "./howlerGlobal";
export { CATEGORY_PRELOAD_CAP_MS, isCategoryLoaded, preloadAllSounds, preloadCategoriesInBackground, prioritizeCategory, waitForSoundsLoaded } from "./preload";
export { IS_ANDROID, IS_IOS, IS_MOBILE } from "./soundPlatform";
export { isSoundEnabled, setSoundEnabled, SOUND_ENABLED_KEY, SOUND_TOGGLED_EVENT, type SoundToggledDetail } from "./soundSwitch";
export { EVIL_LAUGH_PATH, stopAndUnload, stopEvilLaughSounds } from "./stopEvilLaughSounds";
export { forceUnlockAudio, KEEP_ALIVE_INTERVAL_MS, SILENT_WAV, startAudioKeepAlive, unlockAudio } from "./unlock";
