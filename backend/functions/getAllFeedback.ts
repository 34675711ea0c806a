/*
 * Lists all feedback, newest first, with the sender's email, for administrators only. The handler
 * checks the role, then the call limit, and reshapes the joined rows into the reply.
 */
import { ANONYMIZED_FEEDBACK_USER_ID, type GetAllFeedbackResponse } from "../../contracts/functions/getAllFeedback";
import type { FunctionContext, FunctionResponse } from "./types";
import { requireAdministrator } from "./shared/caller";
import { defineFunction, KIB } from "./shared/define";
import { json } from "./shared/reply";
import { limitCalls } from "./shared/rateLimit";

export const ANONYMIZED_USER_ID = ANONYMIZED_FEEDBACK_USER_ID;

interface Row {
  id: string;
  user_id: string;
  enjoys_app: boolean | null;
  rating: number | null;
  feedback_text: string | null;
  created_at: string | Date;
  email: string | null;
}

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  const admin = await requireAdministrator(ctx);
  limitCalls("get-all-feedback", 10, `user:${admin.id}`);
  // The left join keeps feedback whose user has no profile; such a row arrives with a null email
  // and is shown as "Unknown".
  const { rows } = await ctx.db.query<Row>(
    `select f.id, f.user_id, f.enjoys_app, f.rating, f.feedback_text, f.created_at, p.email
     from public.feedback f left join public.profiles p on p.id = f.user_id
     order by f.created_at desc`,
  );
  // A null rating is kept apart because Number(null) would turn it into 0. Dates become ISO text
  // whether the driver returns Date objects or strings. The anonymized id is tested before the
  // email, so that label wins even if a profile exists for it.
  const reply: GetAllFeedbackResponse = rows.map((row) => ({
      id: row.id,
      user_id: row.user_id,
      enjoys_app: row.enjoys_app,
      rating: row.rating === null ? null : Number(row.rating),
      feedback_text: row.feedback_text,
      created_at: row.created_at instanceof Date ? row.created_at.toISOString() : row.created_at,
      user_email: row.user_id === ANONYMIZED_USER_ID ? "Anonymized" : row.email || "Unknown",
    }));
  return json(reply);
}

/**
 * Defined without OBJECT_BODY, as the handler never reads a body.
 */
export const getAllFeedback = defineFunction("get-all-feedback", 64 * KIB, handle);
