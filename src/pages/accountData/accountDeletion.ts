import type { Logger } from "@/core/log";
import { planSavedPhotoRemoval } from "@/core/media/savedPhotoRemoval";
import type { AccountDataGateway, CallResult } from "./accountDataGateway";

/** The steps of an account deletion, in the order they run. */
export type AccountDeletionStep = "readPhotos" | "removeObject" | "deletePhotoRows" | "feedback" | "deleteProfile" | "deleteAuthUser";

export type AccountDeletionOutcome = { ok: true } | { ok: false; step: AccountDeletionStep; error: unknown };

export interface AccountDeletionRequest {
  userId: string;
  keepFeedback: boolean;
}

class StepFailed extends Error {
  constructor(
    readonly step: AccountDeletionStep,
    readonly reason: unknown,
  ) {
    super(`${step} failed`);
  }
}

async function expectOk(step: AccountDeletionStep, call: Promise<CallResult>): Promise<void> {
  const { error } = await call;
  if (error) throw new StepFailed(step, error);
}

/**
 * Deletes the user's data and then the auth user, one awaited step after another.
 * The first refused call ends the sequence: the account must never be reported
 * gone while part of it is still there, and the files go before the rows that
 * are the only way to find them.
 */
export async function runAccountDeletion(
  gateway: AccountDataGateway,
  { userId, keepFeedback }: AccountDeletionRequest,
  log: Logger,
): Promise<AccountDeletionOutcome> {
  let step: AccountDeletionStep = "readPhotos";
  try {
    const rows = await gateway.readPhotoRows(userId);
    if (rows.error) throw new StepFailed(step, rows.error);
    const plan = planSavedPhotoRemoval(rows.data ?? [], userId);
    for (const path of plan.foreign) log.warn("Skipped foreign path:", path);
    step = "removeObject";
    for (const path of plan.paths) await expectOk(step, gateway.removePhotoObjects([path]));
    step = "deletePhotoRows";
    await expectOk(step, gateway.deletePhotoRows(userId));
    step = "feedback";
    await expectOk(step, keepFeedback ? gateway.anonymizeFeedback(userId) : gateway.deleteFeedback(userId));
    step = "deleteProfile";
    await expectOk(step, gateway.deleteProfile(userId));
    step = "deleteAuthUser";
    await expectOk(step, gateway.deleteAuthUser(userId));
    return { ok: true };
  } catch (error) {
    if (error instanceof StepFailed) return { ok: false, step: error.step, error: error.reason };
    return { ok: false, step, error };
  }
}
