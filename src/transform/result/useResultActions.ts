import { useCallback, useRef, useState } from "react";
import { downloadResult } from "./downloadResult";
import type { ResultInputs } from "./makeResultCard";
import { saveResultToAlbum } from "./saveResultToAlbum";

export interface ResultActions {
  handleDownload(): Promise<void>;
  handleSaveToAlbum(): Promise<void>;
  isDownloading: boolean;
  isSaving: boolean;
}

interface ResultActionDeps {
  /** Read at the press, so the action works on the screen as it is then. */
  readInputs(): ResultInputs;
  /** The session's user id (a guest's too), or null with nobody signed in. */
  userId: string | null;
  download?: typeof downloadResult;
  save?: typeof saveResultToAlbum;
}

/**
 * The Download and Save actions of a single-result view. Each holds a lock
 * while it runs: the ref turns away a second press before React has re-rendered
 * the disabled button, so two quick presses store one row.
 */
export function useResultActions({ readInputs, userId, download = downloadResult, save = saveResultToAlbum }: ResultActionDeps): ResultActions {
  const [isDownloading, setDownloading] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const downloadLock = useRef(false);
  const saveLock = useRef(false);
  const latest = useRef({ readInputs, userId, download, save });
  latest.current = { readInputs, userId, download, save };

  const handleDownload = useCallback(async () => {
    if (downloadLock.current) return;
    downloadLock.current = true;
    setDownloading(true);
    try {
      await latest.current.download(latest.current.readInputs());
    } finally {
      downloadLock.current = false;
      setDownloading(false);
    }
  }, []);

  const handleSaveToAlbum = useCallback(async () => {
    if (saveLock.current) return;
    saveLock.current = true;
    setSaving(true);
    try {
      await latest.current.save(latest.current.readInputs(), latest.current.userId);
    } finally {
      saveLock.current = false;
      setSaving(false);
    }
  }, []);

  return { handleDownload, handleSaveToAlbum, isDownloading, isSaving };
}
