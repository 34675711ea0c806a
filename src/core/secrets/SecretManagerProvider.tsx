import { createContext, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { backend } from "@/core/backend/client";
import { createLogger, untagged } from "@/core/log";
import { readFlag, removeKey, STORAGE_KEYS, writeFlag } from "@/core/storage";
import { afterFirstScreen } from "@/core/firstScreen";
import { lazyWithPreload, useShownOnce } from "@/core/ui/keepMountedOnceShown";
import { shortToast } from "@/core/ui/shortToast";
import { countSecrets, SECRET_IDS, TOTAL_SECRETS, type SecretId, type StoredSecrets } from "./secretIds";
import {
  EMPTY_STORED,
  readStoredSecrets,
  saveFoundSecrets,
  saveResetRow,
  syncUserSecrets,
  writePendingReset,
  writeStoredSecrets,
  clearPendingReset,
  type SecretsBackend,
} from "./secretsSync";

const log = createLogger("SECRETS");

// The banner (and its animation kit) is off the first screen, fetched soon after it.
const progressToast = lazyWithPreload(async () => (await import("./SecretProgressToast")).SecretProgressToast);
export const preloadSecretProgressToast = progressToast.preload;

export const SECRET_BANNER_MS = 3000;
export const RESET_ERROR_TOAST_MS = 5000;
export const RESET_DONE_TOAST_MS = 3000;
export const HATCHING_DONE_TOAST_MS = 8000;
export const MELTDOWN_DONE_TOAST_MS = 10000;

export interface SecretManagerContextValue {
  /** Every found id in the order found, the simulation breaker included. */
  secretsFound: SecretId[];
  /** The counted number: found ids without the simulation breaker (reaches 23 once complete). */
  totalSecretsFound: number;
  totalSecrets: number;
  discoverSecret(id: SecretId): Promise<void>;
  hasDiscovered(id: SecretId): boolean;
  resetSecrets(): Promise<void>;
  showProgressBar: boolean;
  currentSecretMessage: string | null;
  showHatchingAnimation: boolean;
  onHatchingComplete(): void;
  hasCompletedAllSecrets: boolean;
  hasBrokenSimulation: boolean;
  onNuclearMeltdownComplete(): void;
}

const SecretManagerContext = createContext<SecretManagerContextValue | null>(null);

export interface SecretManagerProviderProps {
  children: ReactNode;
  /** The backend the store syncs with; the app's one client unless a test gives another. */
  client?: SecretsBackend;
  /** Told the number of secrets after each new find; the app root hands in the egg layer's milestone check. */
  onSecretFound?: (foundCount: number) => void;
}

// The styled toasts carry an icon and colours that the toast host passes through.
const HATCHING_DONE_TOAST = {
  duration: HATCHING_DONE_TOAST_MS,
  icon: "👑",
  style: {
    color: "#fbbf24",
    border: "2px solid #fbbf24",
    background: "linear-gradient(135deg, #1a1a2e 0%, #16213e 100%)",
  },
};
const MELTDOWN_DONE_TOAST = {
  duration: MELTDOWN_DONE_TOAST_MS,
  icon: "💀",
  style: {
    color: "#ff0000",
    border: "2px solid #ff0000",
    fontFamily: "monospace",
    background: "linear-gradient(135deg, #0f0f0f 0%, #1a0000 100%)",
  },
};
const RESET_DONE_TOAST = { duration: RESET_DONE_TOAST_MS, icon: "🔄" };

const now = () => new Date();

export function SecretManagerProvider({ children, client = backend, onSecretFound }: SecretManagerProviderProps) {
  // Held in a ref so a new callback identity does not remake discoverSecret.
  const onSecretFoundRef = useRef(onSecretFound);
  onSecretFoundRef.current = onSecretFound;
  const { user, isAnonymous } = useAuth();
  const isGuest = !user || isAnonymous || user.is_anonymous === true;
  const userId = isGuest ? null : user.id;

  const [stored, setStored] = useState<StoredSecrets>(readStoredSecrets);
  const [showProgressBar, setShowProgressBar] = useState(false);
  const progressToastShown = useShownOnce(showProgressBar);
  useEffect(() => afterFirstScreen(progressToast.prefetch), []);
  const [currentSecretMessage, setCurrentSecretMessage] = useState<string | null>(null);
  const [showHatchingAnimation, setShowHatchingAnimation] = useState(false);
  // Set when the meltdown has ended; the list itself holds every other reason.
  const [meltdownDone, setMeltdownDone] = useState(false);

  // The list as of now, for operations that run between renders.
  const storedRef = useRef(stored);
  // The account whose sync succeeded in this run: finds write to its row only.
  const syncedUserRef = useRef<string | null>(null);
  // A reset also ends the run's sync; a failed reset leaves it to the next attempt.
  const syncDoneRef = useRef(false);
  const syncingRef = useRef(false);
  // Bumped by a reset, so that a sync answer from before it is dropped.
  const generationRef = useRef(0);
  // Backend steps run one after another, so a reset's write cannot be overtaken by an older merge.
  const queueRef = useRef<Promise<void>>(Promise.resolve());
  const bannerTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const commit = useCallback((next: StoredSecrets) => {
    storedRef.current = next;
    writeStoredSecrets(next);
    setStored(next);
  }, []);

  const enqueue = useCallback((task: () => Promise<void>): Promise<void> => {
    const run = queueRef.current.then(task);
    queueRef.current = run.catch(() => {});
    return run;
  }, []);

  // The loaded list is written back at once, so unreadable data is replaced on the device too.
  useEffect(() => {
    writeStoredSecrets(storedRef.current);
  }, []);

  useEffect(() => {
    const timers = bannerTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const clearState = useCallback(() => {
    commit(EMPTY_STORED);
    setMeltdownDone(false);
    setShowHatchingAnimation(false);
    setShowProgressBar(false);
    setCurrentSecretMessage(null);
  }, [commit]);

  /** Writes ids found on this device that the row may not hold yet. */
  const writeFinds = useCallback(
    (forUser: string) =>
      enqueue(async () => {
        if (syncedUserRef.current !== forUser) return;
        try {
          await saveFoundSecrets(client, forUser, storedRef.current.secrets, now);
        } catch (error) {
          untagged.error("Failed to save secret to database:", error);
        }
      }),
    [client, enqueue],
  );

  useEffect(() => {
    if (!userId || syncDoneRef.current || syncingRef.current) return;
    syncingRef.current = true;
    const generation = generationRef.current;
    void enqueue(async () => {
      try {
        if (syncDoneRef.current || generation !== generationRef.current) return;
        const outcome = await syncUserSecrets(client, userId, now);
        if (generation !== generationRef.current) return;
        syncDoneRef.current = true;
        if (outcome.kind === "reset-pending") {
          // Finds stay on the device until the reset reaches the row, so the old ids cannot come back with them.
          clearState();
          return;
        }
        syncedUserRef.current = userId;
        if (outcome.kind === "reset-saved") {
          clearState();
          return;
        }
        // Finds made while the merge was on its way stay, and reach the row right after it.
        const current = storedRef.current.secrets;
        const missing = current.filter((id) => !outcome.secrets.includes(id));
        commit({ secrets: [...outcome.secrets, ...missing], lastFound: storedRef.current.lastFound });
        if (missing.length > 0) void writeFinds(userId);
      } catch (error) {
        untagged.error("Failed to sync secrets:", error);
      } finally {
        syncingRef.current = false;
      }
    });
    // The user value is the trigger: a failed sync is tried again when it changes.
  }, [user, userId, client, enqueue, commit, clearState, writeFinds]);

  const discoverSecret = useCallback(
    async (id: SecretId): Promise<void> => {
      if (!userId) {
        log.log("Guest users cannot unlock Easter eggs - sign in required");
        return;
      }
      const before = storedRef.current;
      if (before.secrets.includes(id)) return;
      const secrets = [...before.secrets, id];
      commit({ secrets, lastFound: now().toISOString() });
      onSecretFoundRef.current?.(secrets.length);

      const counted = countSecrets(secrets);
      const hatchingShown = readFlag(STORAGE_KEYS.secrets.hatchingShown);
      if (counted >= TOTAL_SECRETS && !hatchingShown) {
        setShowHatchingAnimation(true);
        writeFlag(STORAGE_KEYS.secrets.hatchingShown);
      }
      if (!(counted === TOTAL_SECRETS && !hatchingShown)) {
        setCurrentSecretMessage(`SECRET FOUND! ${counted}/${TOTAL_SECRETS}`);
        setShowProgressBar(true);
        // Each find has its own timer, as the banner is specified: an earlier one may end a later banner.
        const timer = setTimeout(() => {
          bannerTimers.current.delete(timer);
          setShowProgressBar(false);
          setCurrentSecretMessage(null);
        }, SECRET_BANNER_MS);
        bannerTimers.current.add(timer);
      }

      // Before this run's merge a write could erase the row's ids; the merge carries the find instead.
      if (syncedUserRef.current !== userId) return;
      await writeFinds(userId);
    },
    [userId, commit, writeFinds],
  );

  const resetSecrets = useCallback(async (): Promise<void> => {
    generationRef.current += 1;
    const resetBy = userId;
    const at = now().toISOString();
    // The marker names its account, so another account's sync never applies it.
    if (resetBy) writePendingReset({ at, userId: resetBy });
    const removed = removeKey(STORAGE_KEYS.secrets.found) && removeKey(STORAGE_KEYS.secrets.hatchingShown);
    if (!removed) log.warn("localStorage unavailable during reset:", new Error("storage refused the removal"));
    clearState();
    syncDoneRef.current = true;
    syncedUserRef.current = null;

    if (resetBy) {
      await enqueue(async () => {
        try {
          await saveResetRow(client, resetBy, now);
          clearPendingReset();
          syncedUserRef.current = resetBy;
        } catch (error) {
          untagged.error("Failed to reset secrets in database:", error);
          shortToast.error("Reset couldn't be saved to your account. Please try again.", { duration: RESET_ERROR_TOAST_MS });
          // The marker stays; the next sync saves the reset before anything else.
          syncDoneRef.current = false;
        }
      });
    }
    writeStoredSecrets(EMPTY_STORED);
    shortToast.success("All secrets have been reset. Start fresh!", RESET_DONE_TOAST);
  }, [userId, client, enqueue, clearState]);

  const onHatchingComplete = useCallback(() => {
    setShowHatchingAnimation(false);
    shortToast.success(
      "THE PROPHECY IS FULFILLED. The Cosmic Capy has ascended. You are the ultimate Dedozaziri.",
      HATCHING_DONE_TOAST,
    );
  }, []);

  const onNuclearMeltdownComplete = useCallback(() => {
    setMeltdownDone(true);
    shortToast.success("YOU BROKE THE SIMULATION.", MELTDOWN_DONE_TOAST);
  }, []);

  const secretsFound = stored.secrets;
  // The list only loses ids through a reset, so these stay on until one.
  const hasCompletedAllSecrets = secretsFound.includes(SECRET_IDS.CAPYBARA_HERO_SONG);
  const hasBrokenSimulation = meltdownDone || secretsFound.includes(SECRET_IDS.SIMULATION_BREAKER);

  const hasDiscovered = useCallback((id: SecretId) => secretsFound.includes(id), [secretsFound]);

  const value = useMemo<SecretManagerContextValue>(
    () => ({
      secretsFound,
      totalSecretsFound: countSecrets(secretsFound),
      totalSecrets: TOTAL_SECRETS,
      discoverSecret,
      hasDiscovered,
      resetSecrets,
      showProgressBar,
      currentSecretMessage,
      showHatchingAnimation,
      onHatchingComplete,
      hasCompletedAllSecrets,
      hasBrokenSimulation,
      onNuclearMeltdownComplete,
    }),
    [
      secretsFound,
      discoverSecret,
      hasDiscovered,
      resetSecrets,
      showProgressBar,
      currentSecretMessage,
      showHatchingAnimation,
      onHatchingComplete,
      hasCompletedAllSecrets,
      hasBrokenSimulation,
      onNuclearMeltdownComplete,
    ],
  );

  return (
    <SecretManagerContext.Provider value={value}>
      {children}
      {progressToastShown && (
        <Suspense fallback={null}>
          <progressToast.Component />
        </Suspense>
      )}
    </SecretManagerContext.Provider>
  );
}

export function useSecretManager(): SecretManagerContextValue {
  const value = useContext(SecretManagerContext);
  if (!value) throw new Error("useSecretManager must be used within a SecretManagerProvider");
  return value;
}

export { SECRET_IDS, TOTAL_SECRETS, type SecretId };
