import type { Dispatch } from "react";
import { createLogger, untagged } from "@/core/log";
import type { ToastInput } from "@/core/ui/toast";
import { CARTOON_STYLES, type CartoonStyle } from "../pickers/transformOptions";
import type { ViralTransformRequest, ViralTransformResponse } from "@contracts/functions/viralTransform";
import type { TransformAction, TransformState } from "../state/transformReducer";
import { readBlobAsDataUrl } from "../run/readBlobAsDataUrl";
import type { StyleResult } from "./styleResult";

const log = createLogger("CARTOON");

/** Exactly these five fields: the cartoon request carries no gender or strength. */
export function cartoonRequestBody(photo: string, style: CartoonStyle, userId: string, deviceId: string): ViralTransformRequest {
  return { imageUrl: photo, transformType: "cartoon", userId, customPrompt: style.prompt, deviceId };
}

export type InvokeCartoon = (body: ViralTransformRequest) => Promise<{ data: ViralTransformResponse | null; error: unknown }>;

export interface CartoonStyleDeps {
  invoke: InvokeCartoon;
  /** Reads the answer's picture into a data URL; an error page must reject. */
  loadImage(url: string): Promise<string>;
  /** Present only while the watermark switch is on. */
  watermark: ((dataUrl: string) => Promise<string>) | null;
}

/** The answer's picture as a data URL; an error page is a failed style, not a cartoon. */
export async function loadCartoonImage(url: string, fetchImpl: typeof fetch = fetch): Promise<string> {
  const response = await fetchImpl(url);
  if (!response.ok) throw new Error(`Failed to fetch image: ${response.status}`);
  return readBlobAsDataUrl(await response.blob());
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === "string" ? error : String(error));

/** One style's request and picture; a failure of any kind is logged and gives null. */
export async function transformCartoonStyle(style: CartoonStyle, body: ViralTransformRequest, deps: CartoonStyleDeps): Promise<StyleResult | null> {
  const label = style.label;
  try {
    const { data, error } = await deps.invoke(body);
    log.log(`${label} response:`, {
      hasData: Boolean(data),
      hasError: Boolean(error),
      keys: data ? Object.keys(data) : [],
      errorMessage: error ? messageOf(error) : (data?.error ?? null),
    });
    if (error) {
      log.error(`Error transforming ${label}:`, messageOf(error));
      return null;
    }
    if (data?.error && !data.imageUrl) {
      log.error(`Data error for ${label}:`, data.error);
      return null;
    }
    if (!data?.imageUrl) {
      log.error(`No image URL returned for ${label}`);
      return null;
    }
    let imageUrl = await deps.loadImage(data.imageUrl);
    // Unlike a single result, a cartoon whose watermark fails is dropped.
    if (deps.watermark) imageUrl = await deps.watermark(imageUrl);
    return { style: style.id, imageUrl, styleName: label, icon: style.icon };
  } catch (error) {
    untagged.error(`Failed to transform ${label}:`, messageOf(error));
    return null;
  }
}

/** All four styles side by side; the kept ones in table order. */
export async function runCartoonStyles(photo: string, userId: string, deviceId: string, deps: CartoonStyleDeps): Promise<StyleResult[]> {
  const answers = await Promise.all(CARTOON_STYLES.map((style) => transformCartoonStyle(style, cartoonRequestBody(photo, style, userId, deviceId), deps)));
  return answers.filter((answer): answer is StyleResult => answer !== null);
}

export interface GenerateCartoonContext {
  readState(): TransformState;
  dispatch: Dispatch<TransformAction>;
  setResults(results: StyleResult[]): void;
  ensureAuthenticated(): Promise<string | null>;
  getDeviceId(): string;
  toast(input: ToastInput): void;
  invoke: InvokeCartoon;
  loadImage(url: string): Promise<string>;
  addWatermark(dataUrl: string): Promise<string>;
}

class NothingKept extends Error {}

/** The cartoon launcher: four styles at once, the kept ones become `cartoonResults`. */
export async function generateCartoonStyles(ctx: GenerateCartoonContext): Promise<void> {
  const photo = ctx.readState().intake.selectedImage;
  if (!photo) return;
  const userId = await ctx.ensureAuthenticated();
  if (!userId) {
    log.error("Failed to authenticate user");
    ctx.toast({ title: "Authentication error", description: "Please try again", variant: "destructive" });
    return;
  }
  ctx.dispatch({ type: "cartoonRunStarted" });
  try {
    const results = await runCartoonStyles(photo, userId, ctx.getDeviceId(), {
      invoke: ctx.invoke,
      loadImage: ctx.loadImage,
      watermark: ctx.readState().results.showWatermark ? ctx.addWatermark : null,
    });
    if (results.length === 0) throw new NothingKept("Generation failed. Please try again.");
    ctx.setResults(results);
    ctx.toast({ title: "All styles generated! 🎨", description: `${results.length} cartoon styles ready` });
  } catch (error) {
    untagged.error("Error generating cartoon styles:", messageOf(error));
    ctx.toast({ title: "Generation failed", description: "Please try again with a clearer photo", variant: "destructive" });
  } finally {
    ctx.dispatch({ type: "runEnded" });
  }
}
