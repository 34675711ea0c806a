/*
 * Supplies the landing page's sound switch and navigation, and sends anyone who already has a user
 * on to the app. The stored sound setting and the soundOn state are changed together, so the icon
 * matches what playSound goes by.
 */
import { useCallback, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { isSoundEnabled, playSound, playSoundForce, setSoundEnabled, unlockAudio } from "@/core/sound";
import { LANDING_CLICK, toggleSoundFor } from "./landingSounds";

export function useLandingPage() {
  const { user, loading } = useAuth();
  const navigate = useNavigate();
  const [soundOn, setSoundOn] = useState(isSoundEnabled);

  // Anybody with a user, a guest too, belongs in the app itself.
  useEffect(() => {
    if (!loading && user) void navigate("/app");
  }, [loading, user, navigate]);

  const handleLandingSoundToggle = useCallback(() => {
    // Called inside the click, since browsers hold back audio until a user gesture.
    unlockAudio();
    const next = !soundOn;
    setSoundEnabled(next);
    setSoundOn(next);
    const sound = toggleSoundFor(next);
    // Forced, because switching off has already disabled sound by now, yet long-pop should still
    // be heard at 0.3.
    playSoundForce(sound.path, sound.volume);
  }, [soundOn]);

  const playLandingClick = useCallback(() => {
    unlockAudio();
    playSound(LANDING_CLICK.path, LANDING_CLICK.volume);
  }, []);

  const goToAuth = useCallback(() => void navigate("/auth"), [navigate]);
  const clickToAuth = useCallback(() => {
    playLandingClick();
    goToAuth();
  }, [playLandingClick, goToAuth]);
  const goToPrivacy = useCallback(() => void navigate("/privacy-policy"), [navigate]);

  return { soundOn, handleLandingSoundToggle, clickToAuth, goToAuth, goToPrivacy };
}
