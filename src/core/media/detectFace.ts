import { loadImage } from "@/core/media/loadImage";
import { backend } from "@/core/backend/client";
import { createLogger } from "@/core/log";
import { settings } from "@/core/settings";
import { createFaceLandmarker, LANDMARKER_LOAD_WAIT_MS, type FaceLandmarker } from "./faceLandmarker";
import {
  landmarksFromMesh,
  landmarksFromRemote,
  NOT_DETECTED,
  type FaceDetectionResult,
} from "./faceLandmarks";
import type { DetectFaceRequest, DetectFaceResponse } from "@contracts/functions/detectFace";

const log = createLogger("FaceDetection");

/** A remote answer that takes longer than this counts as a failed remote try. */
export const REMOTE_DETECT_TIMEOUT_MS = 30_000;

// One landmarker per app run, shared by every caller; once both delegates failed it stays failed.
let landmarker: FaceLandmarker | null = null;
let loading: Promise<boolean> | null = null;
let failed = false;

async function loadOnce(): Promise<boolean> {
  try {
    for (const delegate of ["GPU", "CPU"] as const) {
      try {
        landmarker = await createFaceLandmarker(delegate);
        log.log(`Face landmarker ready (${delegate}, ${landmarker.backend})`);
        return true;
      } catch (error) {
        log.warn(`Face landmarker failed to load with the ${delegate} delegate:`, error);
      }
    }
    failed = true;
    return false;
  } finally {
    loading = null;
  }
}

/** Whether the on-device landmarker is ready. Waits for a running load at most LANDMARKER_LOAD_WAIT_MS. */
export function loadFaceLandmarker(): Promise<boolean> {
  if (landmarker) return Promise.resolve(true);
  if (failed) return Promise.resolve(false);
  loading ??= loadOnce();
  const load = loading;
  // A stalled download must not hold the caller; the load goes on and later calls use it.
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      log.warn(`Face landmarker still loading after ${LANDMARKER_LOAD_WAIT_MS} ms; going on without it`);
      resolve(false);
    }, LANDMARKER_LOAD_WAIT_MS);
    void load.then((ready) => {
      clearTimeout(timer);
      resolve(ready);
    });
  });
}

export function preloadFaceDetection(): void {
  void loadFaceLandmarker();
}

/** Loads an address into an image element in anonymous cross-origin mode. */
export function loadImageElement(address: string): Promise<HTMLImageElement> {
  return loadImage(address);
}

function whenLoaded(img: HTMLImageElement): Promise<HTMLImageElement> {
  if (img.complete && img.naturalWidth > 0) return Promise.resolve(img);
  // A finished element without pixels (failed, or never given an address) sends no events any more.
  if (img.complete) return Promise.reject(new Error("Image failed to load"));
  return new Promise((resolve, reject) => {
    const done = () => {
      img.removeEventListener("load", onLoad);
      img.removeEventListener("error", onError);
    };
    const onLoad = () => {
      done();
      if (img.naturalWidth > 0) resolve(img);
      else reject(new Error("Image failed to load"));
    };
    const onError = () => {
      done();
      reject(new Error("Image failed to load"));
    };
    img.addEventListener("load", onLoad);
    img.addEventListener("error", onError);
  });
}

export type FaceDetectionInput = string | HTMLCanvasElement | HTMLImageElement;

function toImageElement(input: FaceDetectionInput): Promise<HTMLImageElement> {
  if (typeof input === "string") return loadImageElement(input);
  if (input instanceof HTMLCanvasElement) return loadImageElement(input.toDataURL("image/jpeg", 0.9));
  return whenLoaded(input);
}

async function accessToken(): Promise<string> {
  try {
    const { data } = await backend.auth.getSession();
    if (data.session?.access_token) return data.session.access_token;
  } catch (error) {
    log.warn("Could not read the session for detect-face:", error);
  }
  return settings.BACKEND_ANON_KEY;
}

/** The backend's detector. Never rejects. */
export async function detectFaceRemote(image: HTMLImageElement): Promise<FaceDetectionResult> {
  const miss: FaceDetectionResult = { ...NOT_DETECTED, method: "remote" };
  try {
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext("2d");
    if (!ctx || canvas.width === 0 || canvas.height === 0) throw new Error("Could not draw the image");
    ctx.drawImage(image, 0, 0);
    const imageData = canvas.toDataURL("image/jpeg", 0.8);
    const response = await fetch(`${settings.BACKEND_URL.replace(/\/+$/, "")}/functions/v1/detect-face`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        apikey: settings.BACKEND_ANON_KEY,
        // The user's own token when signed in, so the function can tell callers apart.
        Authorization: `Bearer ${await accessToken()}`,
      },
      body: JSON.stringify({ imageData } satisfies DetectFaceRequest),
      signal: AbortSignal.timeout(REMOTE_DETECT_TIMEOUT_MS),
    });
    if (!response.ok) {
      log.warn(`detect-face answered ${response.status}`);
      return miss;
    }
    const reply = (await response.json()) as DetectFaceResponse | null;
    if (!reply || reply.detected !== true || !reply.landmarks) return miss;
    return {
      detected: true,
      faceCount: 1,
      landmarks: landmarksFromRemote(reply),
      method: "remote",
      ...(typeof reply.confidence === "number" ? { confidence: reply.confidence } : {}),
    };
  } catch (error) {
    log.warn("Remote face detection failed:", error);
    return miss;
  }
}

/** Finds one face: on the device first, then with the backend. Never rejects. */
export async function detectFace(input: FaceDetectionInput): Promise<FaceDetectionResult> {
  const ready = await loadFaceLandmarker();
  const current = landmarker;
  if (!ready || !current) {
    try {
      const remote = await detectFaceRemote(await toImageElement(input));
      if (remote.detected && remote.landmarks) return remote;
    } catch (error) {
      log.warn("Image for remote detection failed:", error);
    }
    return { ...NOT_DETECTED, method: "none", error: "Face detection models not available" };
  }
  try {
    const image = await toImageElement(input);
    const points = await current.detect(image);
    if (!points) {
      const remote = await detectFaceRemote(image);
      if (remote.detected && remote.landmarks) return remote;
      return { ...NOT_DETECTED, method: "on-device" };
    }
    return { detected: true, faceCount: 1, landmarks: landmarksFromMesh(points), method: "on-device" };
  } catch (error) {
    log.warn("On-device face detection failed:", error);
    return {
      ...NOT_DETECTED,
      method: "on-device",
      error: error instanceof Error && error.message ? error.message : "Detection failed",
    };
  }
}
