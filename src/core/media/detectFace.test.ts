import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeCanvas, registerImage, resetFakes } from "./fakeImage.testing";
import type { FaceLandmarker, LandmarkerDelegate } from "./faceLandmarker";

const factory = vi.hoisted(() => ({ create: vi.fn<(delegate: LandmarkerDelegate) => Promise<FaceLandmarker>>() }));
vi.mock("./faceLandmarker", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./faceLandmarker")>()),
  createFaceLandmarker: factory.create,
}));
vi.mock("@/core/backend/client", () => ({
  backend: { auth: { getSession: vi.fn(async () => ({ data: { session: null }, error: null })) } },
}));

type Module = typeof import("./detectFace");

const PHOTO = "data:image/png;base64,PHOTO";
const meshPoints = Array.from({ length: 478 }, () => [0.5, 0.5]);
const faceFound: FaceLandmarker = { backend: "webgl", detect: vi.fn(async () => meshPoints) };
const noFace: FaceLandmarker = { backend: "webgl", detect: vi.fn(async () => null) };

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

let fetchMock: ReturnType<typeof vi.fn>;
let mod: Module;

async function freshModule(): Promise<Module> {
  vi.resetModules();
  return import("./detectFace");
}

beforeEach(async () => {
  installFakeCanvas();
  registerImage(PHOTO, 640, 480);
  registerImage("data:image/jpeg;q=0.9;300x150", 640, 480);
  factory.create.mockReset();
  fetchMock = vi.fn(async () => new Response(JSON.stringify({ detected: false }), { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
  mod = await freshModule();
});

afterEach(() => {
  vi.useRealTimers();
  resetFakes();
});

describe("loadFaceLandmarker", () => {
  it("tries the CPU delegate after the GPU one fails", async () => {
    factory.create.mockRejectedValueOnce(new Error("no webgl")).mockResolvedValueOnce(faceFound);
    await expect(mod.loadFaceLandmarker()).resolves.toBe(true);
    expect(factory.create.mock.calls).toEqual([["GPU"], ["CPU"]]);
  });

  it("shares one load between callers that come while it runs", async () => {
    let finish: (l: FaceLandmarker) => void = () => {};
    factory.create.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const first = mod.loadFaceLandmarker();
    const second = mod.loadFaceLandmarker();
    finish(faceFound);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(factory.create).toHaveBeenCalledTimes(1);
  });

  it("stays failed after both delegates failed, without loading again", async () => {
    factory.create.mockRejectedValue(new Error("unreachable"));
    await expect(mod.loadFaceLandmarker()).resolves.toBe(false);
    await expect(mod.loadFaceLandmarker()).resolves.toBe(false);
    expect(factory.create).toHaveBeenCalledTimes(2);
  });

  it("lets a caller go after the wait limit while the load goes on for later callers", async () => {
    vi.useFakeTimers();
    let finish: (l: FaceLandmarker) => void = () => {};
    factory.create.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const waiting = mod.loadFaceLandmarker();
    let answer: boolean | undefined;
    void waiting.then((v) => (answer = v));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    finish(faceFound);
    await expect(mod.loadFaceLandmarker()).resolves.toBe(true);
    expect(factory.create).toHaveBeenCalledTimes(1);
  });
});

describe("detectFace", () => {
  it("answers from the device with its mesh", async () => {
    factory.create.mockResolvedValue(faceFound);
    const result = await mod.detectFace(PHOTO);
    expect(result).toMatchObject({ detected: true, faceCount: 1, method: "on-device" });
    expect(result.landmarks?.rawLandmarks).toHaveLength(478);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("asks the backend when the device finds no face, and keeps the on-device tag when it finds none either", async () => {
    factory.create.mockResolvedValue(noFace);
    const result = await mod.detectFace(PHOTO);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(result).toEqual({ detected: false, faceCount: 0, landmarks: null, method: "on-device" });
  });

  it("uses the backend's face when the device finds none", async () => {
    factory.create.mockResolvedValue(noFace);
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ detected: true, landmarks: { nose: { x: 0.5, y: 0.5 } }, confidence: 0.9 })));
    await expect(mod.detectFace(PHOTO)).resolves.toMatchObject({ detected: true, method: "remote", confidence: 0.9 });
  });

  it("says the models are unavailable when neither detector gives a face", async () => {
    factory.create.mockRejectedValue(new Error("unreachable"));
    await expect(mod.detectFace(PHOTO)).resolves.toEqual({
      detected: false,
      faceCount: 0,
      landmarks: null,
      method: "none",
      error: "Face detection models not available",
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("still resolves through the backend when the model load stalls", async () => {
    vi.useFakeTimers();
    factory.create.mockReturnValue(never());
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ detected: true, landmarks: {} })));
    const pending = mod.detectFace(PHOTO);
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(pending).resolves.toMatchObject({ detected: true, method: "remote" });
  });

  it("reports the failure of an on-device detection that throws", async () => {
    factory.create.mockResolvedValue({ backend: "cpu", detect: vi.fn(async () => Promise.reject(new Error("kernel failed"))) });
    await expect(mod.detectFace(PHOTO)).resolves.toEqual({ detected: false, faceCount: 0, landmarks: null, method: "on-device", error: "kernel failed" });
  });

  it("detects a canvas from its JPEG encoding at quality 0.9", async () => {
    const detect = vi.fn(async () => meshPoints);
    factory.create.mockResolvedValue({ backend: "webgl", detect });
    const canvas = document.createElement("canvas");
    await expect(mod.detectFace(canvas)).resolves.toMatchObject({ detected: true });
    expect((detect.mock.calls[0] as unknown as [HTMLImageElement])[0].src).toBe("data:image/jpeg;q=0.9;300x150");
  });

  it("reports an image that fails to load", async () => {
    factory.create.mockResolvedValue(faceFound);
    await expect(mod.detectFace("/missing.png")).resolves.toMatchObject({ detected: false, method: "on-device", error: "Failed to load image" });
  });
});

describe("detectFaceRemote", () => {
  async function loaded(): Promise<HTMLImageElement> {
    return mod.loadImageElement(PHOTO);
  }

  it("posts the image as a JPEG at 0.8 with the public key when nobody is signed in", async () => {
    await mod.detectFaceRemote(await loaded());
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/functions\/v1\/detect-face$/);
    const headers = init.headers as Record<string, string>;
    expect(headers["Content-Type"]).toBe("application/json");
    expect(headers.Authorization).toMatch(/^Bearer /);
    expect(headers.apikey).toBe(headers.Authorization.slice("Bearer ".length));
    expect(JSON.parse(init.body as string)).toEqual({ imageData: "data:image/jpeg;q=0.8;640x480" });
  });

  it.each([
    ["a failing status", () => new Response("{}", { status: 500 })],
    ["a reply that is not JSON", () => new Response("<html>", { status: 200 })],
    ["a face without landmarks", () => new Response(JSON.stringify({ detected: true }), { status: 200 })],
  ])("gives no face for %s", async (_label, reply) => {
    fetchMock.mockResolvedValueOnce(reply());
    await expect(mod.detectFaceRemote(await loaded())).resolves.toEqual({ detected: false, faceCount: 0, landmarks: null, method: "remote" });
  });

  it("gives no face when the network fails", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await expect(mod.detectFaceRemote(await loaded())).resolves.toMatchObject({ detected: false, method: "remote" });
  });
});

describe("image elements", () => {
  it("reports an element that already failed instead of waiting for it", async () => {
    factory.create.mockResolvedValue(faceFound);
    const img = new Image();
    img.src = "/broken.png";
    await new Promise((done) => setTimeout(done, 0));
    await expect(mod.detectFace(img)).resolves.toMatchObject({ detected: false, error: "Image failed to load" });
  });

  it("waits for an element that is still loading", async () => {
    factory.create.mockResolvedValue(faceFound);
    const img = new Image();
    img.src = PHOTO;
    await expect(mod.detectFace(img)).resolves.toMatchObject({ detected: true, method: "on-device" });
  });
});
