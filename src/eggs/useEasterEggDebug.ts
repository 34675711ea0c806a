/*
 * Backs a debug screen that lists the secrets, discovers one or the remaining ones, clears the
 * stored finds and opens test links. Discovery goes through the secret manager, whose totals and
 * flags are passed on unchanged, while the reset removes storage keys directly and then reloads
 * the page. Delayed steps go through `later`.
 */
import { useCallback, useState } from "react";
import { useNavigate } from "react-router";
import { useSecretManager, type SecretId } from "@/core/secrets/SecretManagerProvider";
import { removeKey, STORAGE_KEYS } from "@/core/storage";
import { shortToast } from "@/core/ui/shortToast";
import { debugTestLink, EASTER_EGG_DEBUG_LIST, idsToUnlock, type EasterEggDebugRow } from "./easterEggDebugList";
import { useLater } from "@/core/useLater";

const DISCOVER_SETTLE_MS = 500;
const RELOAD_DELAY_MS = 1000;

export function useEasterEggDebug() {
  const secrets = useSecretManager();
  const { discoverSecret, hasDiscovered } = secrets;
  const navigate = useNavigate();
  const [discoveringId, setDiscoveringId] = useState<SecretId | null>(null);
  const later = useLater();

  const discoverOne = useCallback(
    (row: EasterEggDebugRow) => {
      setDiscoveringId(row.id);
      // Not awaited: the row's busy mark and the toast follow the fixed 500 ms, not the end of the
      // discovery.
      void discoverSecret(row.id);
      later(DISCOVER_SETTLE_MS, () => {
        setDiscoveringId(null);
        shortToast.success(`Discovered: ${row.name}`);
      });
    },
    [discoverSecret, later],
  );

  // The ids are worked out once, before the first await, so finds made during the loop do not
  // change the list.
  const unlockAll = useCallback(async () => {
    // One after another, so each find counts on top of the ones before it.
    for (const id of idsToUnlock(EASTER_EGG_DEBUG_LIST, hasDiscovered)) await discoverSecret(id);
    shortToast.success("Discovering all 22 secrets...");
  }, [discoverSecret, hasDiscovered]);

  // Both keys go together, the finds and the hatching-shown mark, so neither outlives the other.
  // The reload waits 1000 ms, which leaves time to read the toast.
  const resetOnDevice = useCallback(() => {
    removeKey(STORAGE_KEYS.secrets.found);
    removeKey(STORAGE_KEYS.secrets.hatchingShown);
    shortToast.success("Secrets cleared! Refresh the page to reset.");
    later(RELOAD_DELAY_MS, () => window.location.reload());
  }, [later]);

  const openTest = useCallback((row: EasterEggDebugRow) => void navigate(debugTestLink(row)), [navigate]);
  const goHome = useCallback(() => void navigate("/home"), [navigate]);

  return {
    rows: EASTER_EGG_DEBUG_LIST,
    discoveringId,
    hasDiscovered,
    totalSecretsFound: secrets.totalSecretsFound,
    totalSecrets: secrets.totalSecrets,
    hasCompletedAllSecrets: secrets.hasCompletedAllSecrets,
    hasBrokenSimulation: secrets.hasBrokenSimulation,
    discoverOne,
    unlockAll,
    resetOnDevice,
    openTest,
    goHome,
  };
}
