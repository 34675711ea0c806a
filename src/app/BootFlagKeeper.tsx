import { useEffect } from "react";
import { useLocation, useNavigate } from "react-router";
import { BOOT_FLAG_PARAM } from "./bootFlagScript";
import { createLogger } from "@/core/log";
import { STORAGE_KEYS, tryWriteText } from "@/core/storage";

const log = createLogger("BOOT");

/** Keeps `forceHideBadge=true` on every address the router shows. Renders nothing. */
export function BootFlagKeeper() {
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();

  useEffect(() => {
    const written = tryWriteText(STORAGE_KEYS.boot.badgeFlag, "true", "session");
    if (!written.ok) log.warn("sessionStorage unavailable; continuing:", written.error);
  }, []);

  useEffect(() => {
    const params = new URLSearchParams(search);
    if (params.get(BOOT_FLAG_PARAM) === "true") return;
    // set() keeps an existing parameter in its place and the others in their order.
    params.set(BOOT_FLAG_PARAM, "true");
    void navigate({ pathname, search: `?${params.toString()}`, hash }, { replace: true });
  }, [pathname, search, hash, navigate]);

  return null;
}
