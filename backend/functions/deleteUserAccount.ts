import type { DeleteUserAccountRequest, DeleteUserAccountResponse } from "../../contracts/functions/deleteUserAccount";
import type { FunctionContext, FunctionResponse } from "./types";
import { OBJECT_BODY, objectBody, requireUser } from "./shared/caller";
import { defineFunction, KIB } from "./shared/define";
import { functionError } from "../errors";
import { json } from "./shared/reply";
import { limitCalls } from "./shared/rateLimit";
import { ANONYMIZED_USER_ID } from "./getAllFeedback";

const USER_BUCKETS = ["saved-photos", "transformation-cache"];
/** The subjects a user's counters are kept under: daily limits by id, per-minute limits as "user:<id>". */
const usageSubjects = (userId: string) => [userId, `user:${userId}`];
// Rows the app leaves behind. Deleted explicitly: share events would outlive the
// user with a null id, and a hosted schema need not cascade as ours does.
const OWNED_TABLES = ["user_secrets", "morphbot_conversations", "style_suggestions", "share_events", "user_roles"] as const;

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  const user = requireUser(ctx, "Sign in to delete your account");
  const body = objectBody<DeleteUserAccountRequest>(ctx);
  if (body.userId !== user.id) throw functionError("forbidden", "You can only delete your own account");
  limitCalls("delete-user-account", 10, `user:${user.id}`);
  try {
    for (const bucket of USER_BUCKETS) {
      const paths = await ctx.storage.list(bucket, `${user.id}/`);
      if (paths.length > 0) await ctx.storage.remove(bucket, paths);
    }
    await ctx.db.query("update public.feedback set user_id = $1 where user_id = $2", [ANONYMIZED_USER_ID, user.id]);
    // Usage counters name their user in text, so no cascade reaches them.
    await ctx.db.query("delete from public.function_usage where subject = any($1::text[])", [usageSubjects(user.id)]);
    for (const table of OWNED_TABLES) await ctx.db.query(`delete from public.${table} where user_id = $1`, [user.id]);
    // Deleting the auth user cascades to every owned row and ends all sessions.
    await ctx.auth.deleteUser(user.id);
  } catch (error) {
    throw functionError("failed", "Your account could not be deleted completely. Please try again or contact support.", { cause: error });
  }
  const reply: DeleteUserAccountResponse = { success: true };
  return json(reply);
}

export const deleteUserAccount = defineFunction("delete-user-account", 64 * KIB, handle, OBJECT_BODY);
