import { useCallback, useRef, useState } from "react";
import { createLogger } from "@/core/log";
import { isAndroidNative } from "@/core/native/platform";
import { stopNativeSpeech } from "@/core/native/textToSpeech";

const log = createLogger("ROAST");

export interface RoastTTS {
  isSpeaking: boolean;
  isLoading: boolean;
  speak(text: string, level?: string): Promise<void>;
  stopSpeaking(): void;
}

export function useRoastTTS(): RoastTTS {
  const audioRef = useRef<HTMLAudioElement | null>(null);
  const [isSpeaking, setIsSpeaking] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  // The spoken roast arrives with the roast flow; until then speaking ends at once.
  const speak = useCallback(async (_text: string, _level?: string) => {}, []);

  const stopSpeaking = useCallback(() => {
    const audio = audioRef.current;
    if (audio) {
      try {
        audio.pause();
        audio.currentTime = 0;
      } catch (error) {
        log.warn("Could not stop roast audio:", error instanceof Error ? error.message : error);
      }
      audioRef.current = null;
    }
    try {
      if (typeof window !== "undefined" && "speechSynthesis" in window) window.speechSynthesis.cancel();
    } catch (error) {
      log.warn("Could not cancel speech:", error instanceof Error ? error.message : error);
    }
    if (isAndroidNative()) {
      stopNativeSpeech().catch((error: unknown) => log.warn("Native speech stop failed:", error instanceof Error ? error.message : error));
    }
    setIsSpeaking(false);
    setIsLoading(false);
  }, []);

  return { isSpeaking, isLoading, speak, stopSpeaking };
}
