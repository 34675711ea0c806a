import type { Logger } from "@/core/log";
import { planSavedPhotoRemoval } from "@/core/media/savedPhotoRemoval";
import type { AccountDataGateway } from "./accountDataGateway";

export type DataActionOutcome = { ok: true } | { ok: false; error: unknown };

/**
 * Removes the user's saved photos, reading the rows afresh so that photos saved
 * elsewhere meanwhile go too. Rows are deleted only after their files, since a
 * file without a row can no longer be found.
 */
export async function deleteAllPhotosOf(gateway: AccountDataGateway, userId: string, log: Logger): Promise<DataActionOutcome> {
  try {
    const rows = await gateway.readPhotoRows(userId);
    if (rows.error) return { ok: false, error: rows.error };
    const plan = planSavedPhotoRemoval(rows.data ?? [], userId);
    for (const path of plan.foreign) log.warn("Skipped foreign path:", path);
    if (plan.paths.length > 0) {
      const removed = await gateway.removePhotoObjects(plan.paths);
      if (removed.error) return { ok: false, error: removed.error };
    }
    const deleted = await gateway.deletePhotoRows(userId);
    return deleted.error ? { ok: false, error: deleted.error } : { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

export async function deleteFeedbackOf(gateway: AccountDataGateway, userId: string): Promise<DataActionOutcome> {
  try {
    const { error } = await gateway.deleteFeedback(userId);
    return error ? { ok: false, error } : { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}
