/*
 * Turns a signed-in user's photo into a transformed picture, stores it and answers its address
 * with the day's use count. The handler runs cheap checks first, then face detection, then
 * rendering. A use is counted only after the result is stored, so refused or failed requests cost
 * the user nothing. A request that only asks for gender detection leaves early and is not counted.
 * Failures are thrown as functionError and end the request at that point.
 */
import { randomUUID } from "node:crypto";
import { CATEGORY_REQUESTS, type CategoryRequestField, type StyleIdField } from "../../contracts/categories";
import { MAX_CELEBRITY_NAME_LENGTH, type ViralTransformRequest, type ViralTransformResponse } from "../../contracts/functions/viralTransform";
import type { FunctionContext, FunctionResponse } from "./types";
import { checkBodyUserId, OBJECT_BODY, objectBody, optionalString, requireUser, type Unchecked } from "./shared/caller";
import { defineFunction, MIB } from "./shared/define";
import { functionError } from "../errors";
import { json } from "./shared/reply";
import { getFaceDetector, type DetectedFace } from "./shared/faceDetector";
import { decodeImage, imageBytes, readImage, type WorkImage } from "./shared/images";
import { renderTransformWork } from "./shared/imagePool";
import { limitCalls } from "./shared/rateLimit";
import { functionSettings, type FunctionSettings } from "./shared/settings";
import { countUse, usedToday } from "./shared/usage";
import { categoryOf, needsFace, styleFieldOf, type Category } from "./transformEffects";

export const NO_FACE_TEXT = "No face detected. Use a clear, well-lit photo of one face.";
export const CELEBRITY_PHOTO_TEXT = "This celebrity's photo could not be used. Spin again!";
/**
 * Keys both the call limit and the daily count; usedToday and countUse must get the same value or
 * the hard limit would never see the uses.
 */
const USAGE_FUNCTION = "viral-transform";
const CALLS_PER_MINUTE = 30;
const MAX_PROMPT = 20_000;
/**
 * On the request's 0 to 100 scale; strengthOf turns it into 0.6.
 */
const DEFAULT_STRENGTH = 60;
/**
 * Seconds, reported to the client; the handler itself does not wait.
 */
const SOFT_DELAY_S = 5;
const CAPYBARA_DELAY_S = 15;

type Body = Unchecked<ViralTransformRequest>;
type ImageField = "partnerImage" | "ethnicityImage" | "animalReferenceImage";

/** The pause a busy day earns: the capybara tier past its limit, else the soft one past its own. */
export function throttleFor(
  totalDailyUsed: number,
  limits: Pick<FunctionSettings, "transformSoftLimit" | "transformCapybaraLimit">,
): Pick<ViralTransformResponse, "throttleDelay" | "throttleMessage" | "throttleTier"> {
  // The higher tier is tested first. With limits 100 and 350, a total of 350 meets both conditions
  // and would otherwise be answered as soft.
  if (totalDailyUsed >= limits.transformCapybaraLimit) {
    return {
      throttleDelay: CAPYBARA_DELAY_S,
      throttleMessage: `${totalDailyUsed} morphs today! Capybara mode: chilling ${CAPYBARA_DELAY_S} seconds between morphs.`,
      throttleTier: "capybara",
    };
  }
  if (totalDailyUsed >= limits.transformSoftLimit) {
    return {
      throttleDelay: SOFT_DELAY_S,
      throttleMessage: `You've made ${totalDailyUsed} morphs today! Taking a ${SOFT_DELAY_S}-second breather between morphs.`,
      throttleTier: "soft",
    };
  }
  return {};
}

/**
 * Gives a fraction from 0 to 1: 70 becomes 0.7, 150 is capped to 1 and -5 raised to 0. A missing
 * value takes the default, while a non-number such as "70" is refused.
 */
function strengthOf(body: Body): number {
  const value = body.morphStrength;
  if (value === undefined || value === null) return DEFAULT_STRENGTH / 100;
  if (typeof value !== "number" || !Number.isFinite(value)) throw functionError("invalid_input", "morphStrength must be a number");
  return Math.min(100, Math.max(0, value)) / 100;
}

/**
 * An empty string counts as no style chosen.
 */
function present(body: Body, field: StyleIdField): boolean {
  const value = body[field];
  return typeof value === "string" && value.length > 0;
}

const sends = (category: Category, field: CategoryRequestField) => CATEGORY_REQUESTS[category].fields.includes(field);

/** Read only for the categories whose request names the field. */
async function optionalImage(ctx: FunctionContext, body: Body, category: Category, field: ImageField): Promise<WorkImage | null> {
  // Leaves before the value is looked at, so a bad image in a field the category does not use
  // cannot fail the request.
  if (!sends(category, field)) return null;
  const value = body[field];
  if (value === undefined || value === null || value === "") return null;
  return readImage(ctx, value, field);
}

/** Counts once per user and name: the wheel hides a name that several people's photos failed on. */
async function recordCelebrityFailure(ctx: FunctionContext, userId: string, name: string | undefined): Promise<void> {
  // Without a name there is nothing to count; the caller still gets the refusal.
  if (!name || name.trim() === "") return;
  // Both inserts are one statement, so a report and its count succeed or fail together. A repeated
  // report hits the conflict and returns no row, which leaves the second insert nothing to add.
  // User A twice and user B once therefore give a count of 2.
  await ctx.db.query(
    `with reported as (
       insert into public.celebrity_face_failure_reports (celebrity_name, user_id) values ($1, $2)
       on conflict do nothing
       returning celebrity_name
     )
     insert into public.celebrity_face_failures (celebrity_name, failure_count, updated_at)
     select celebrity_name, 1, now() from reported
     on conflict (celebrity_name) do update set failure_count = public.celebrity_face_failures.failure_count + 1, updated_at = now()`,
    [name, userId],
  );
}

/** A roster name, or nothing: longer names and control characters are nobody on the wheel. */
function celebrityNameOf(body: Body): string | undefined {
  const name = optionalString(body, "celebrityName", MAX_CELEBRITY_NAME_LENGTH);
  // eslint-disable-next-line no-control-regex
  if (name !== undefined && /[\u0000-\u001f\u007f]/.test(name)) throw functionError("invalid_input", "celebrityName must be text");
  return name;
}

function genderFields(face: DetectedFace | null): Pick<ViralTransformResponse, "detectedGender" | "genderConfidence"> {
  // Without a face or a gender the fields are left out rather than sent as null. toFixed returns
  // text, so Number turns it back: 0.98765 is sent as 0.988.
  return face?.gender ? { detectedGender: face.gender, genderConfidence: Number(face.genderScore.toFixed(3)) } : {};
}

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  const user = requireUser(ctx, "Authentication required", { authRequired: true });
  const body = objectBody<ViralTransformRequest>(ctx);
  checkBodyUserId(ctx, body);
  limitCalls(USAGE_FUNCTION, CALLS_PER_MINUTE, `user:${user.id}`);
  const transformType = typeof body.transformType === "string" ? body.transformType : "";
  const category = categoryOf(transformType);
  if (!category) throw functionError("invalid_input", "Unknown transformType");
  const customPrompt = optionalString(body, "customPrompt", MAX_PROMPT) ?? "";
  const strength = strengthOf(body);
  const detector = await getFaceDetector();

  // Placed before the daily limit, so detection still works for a user who has used up the day.
  // Without a detector the answer is an empty object.
  if (body.forceGenderDetection === true) {
    const photo = await readImage(ctx, body.imageUrl, "imageUrl");
    const faces = detector ? await detector.detect(photo, { gender: true }) : [];
    return json(genderFields(faces[0] ?? null) satisfies ViralTransformResponse);
  }

  const settings = functionSettings();
  const subject = user.id;
  // Read before the photo is decoded, so a user at the limit costs no detection or rendering.
  const before = await usedToday(ctx.db, USAGE_FUNCTION, subject);
  if (before >= settings.transformHardLimit) {
    throw functionError("daily_limit", undefined, { extra: { totalDailyUsed: before } });
  }

  const photo = await readImage(ctx, body.imageUrl, "imageUrl");
  const styleField = styleFieldOf(category);
  const hasStyleId = styleField !== null && present(body, styleField);
  const faceNeeded = needsFace(category, hasStyleId);
  const knownGender = body.detectedGender === "male" || body.detectedGender === "female";
  let face: DetectedFace | null = null;
  if (detector) {
    // Gender estimation costs a second model run; transforms only need the face.
    const faces = await detector.detect(photo);
    face = faces[0] ?? null;
    // Applies only when a detector is available; without one, face categories go on with a null
    // face.
    if (faceNeeded && !face) throw functionError("unusable_photo", NO_FACE_TEXT);
  }

  let celebrity: WorkImage | null = null;
  if (sends(category, "celebrityImage") && body.celebrityImage !== undefined && body.celebrityImage !== null && body.celebrityImage !== "") {
    // Checked before the image is read, so a refused name never reaches the failure tables.
    const celebrityName = celebrityNameOf(body);
    // A foreign address is the caller's mistake, not the celebrity's.
    const bytes = await imageBytes(ctx, body.celebrityImage, "celebrityImage");
    try {
      // Only decoding is inside the try: errors from fetching the bytes keep their own status and
      // are not counted against the celebrity.
      celebrity = await decodeImage(bytes);
    } catch {
      await recordCelebrityFailure(ctx, user.id, celebrityName);
      throw functionError("unusable_photo", CELEBRITY_PHOTO_TEXT);
    }
    // Only the number of faces matters here, so landmarks are not requested.
    if (detector && (await detector.detect(celebrity, { landmarks: false })).length === 0) {
      await recordCelebrityFailure(ctx, user.id, celebrityName);
      throw functionError("unusable_photo", CELEBRITY_PHOTO_TEXT);
    }
  }

  // The optional images are read one after another while this argument is built, so a refused one
  // ends the request before rendering starts.
  const jpeg = await renderTransformWork({
    category,
    photo,
    face,
    customPrompt,
    strength,
    partner: await optionalImage(ctx, body, category, "partnerImage"),
    celebrity,
    ethnicity: await optionalImage(ctx, body, category, "ethnicityImage"),
    animalReference: await optionalImage(ctx, body, category, "animalReferenceImage"),
    hasStyleId,
  });
  // The time and random id keep results apart, even two made in the same millisecond.
  const path = `${user.id}/transforms/${Date.now()}-${randomUUID()}.jpg`;
  await ctx.storage.write("transformation-cache", path, jpeg, "image/jpeg");
  // The new total includes this use and also picks the tier: with a soft limit of 100, a user who
  // had 99 gets the soft delay with this answer.
  const totalDailyUsed = await countUse(ctx.db, USAGE_FUNCTION, subject);

  const reply: ViralTransformResponse = {
    imageUrl: ctx.storage.publicUrl("transformation-cache", path),
    totalDailyUsed,
    ...(knownGender ? {} : genderFields(face)),
    ...throttleFor(totalDailyUsed, settings),
  };
  return json(reply);
}

/**
 * Photos may arrive as base64, which takes 4 characters for 3 bytes, so 16 MIB holds about 12 MIB
 * of pictures, all fields together.
 */
export const viralTransform = defineFunction("viral-transform", 16 * MIB, handle, OBJECT_BODY);
