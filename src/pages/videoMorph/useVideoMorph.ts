/*
 * Drives the video morph screen: two photo slots, the album tiles, the browser camera preview, the
 * morph run, and the saving or sharing of its results. Handlers dispatch to a reducer, and
 * callbacks that outlive a render read the newest state through stateRef. Slot fills carry a
 * rising id, so a slow load can't overwrite a newer one. The hook owns the camera stream and the
 * result addresses, and releases them when they are replaced or the screen is left.
 */
import { useCallback, useEffect, useReducer, useRef, type RefObject } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { backend } from "@/core/backend/client";
import { createLogger, untagged } from "@/core/log";
import { assertMediaResponse, isDataUrl } from "@/core/media/blobToBase64";
import { getSavedPhotoUrls, resolveSavedPhotoUrl, savedPhotoPathOf, SAVED_PHOTOS_TABLE, type SavedPhotoRow } from "@/core/media/savedPhotoPaths";
import { Camera, CameraResultType, CameraSource } from "@/core/native/camera";
import { isNativePlatform } from "@/core/native/platform";
import { shortToast } from "@/core/ui/shortToast";
import { DEFAULT_STAGES, runVideoMorph, type VideoMorphStages } from "./generateVideoMorph";
import { INITIAL_VIDEO_MORPH_STATE, planTileTap, videoMorphReducer, type SlotNumber, type VideoMorphState } from "./videoMorphReducer";
import type { VideoMorphStyle } from "./videoMorphStyles";

const cameraLog = createLogger("VideoMorph Camera");

export const ALBUM_TILE_LIMIT = 20;
/**
 * The canvas takes its quality from 0 to 1, while the camera plugin takes it from 0 to 100.
 */
const CAPTURE_JPEG_QUALITY = 0.9;
const PLUGIN_PHOTO_QUALITY = 90;
const CAMERA_IDEAL_SIDE_PX = 1280;
const CAPTURED_TYPE = "image/jpeg";
export const VIDEO_FILE_NAME = "zedorozi-video.mp4";
export const GIF_FILE_NAME = "zedorozi-morph.gif";

export type FileAction = "downloadVideo" | "shareVideo" | "downloadGif";

export interface VideoMorphScreen {
  state: VideoMorphState;
  /** The running file action; its button is disabled meanwhile. */
  fileAction: FileAction | null;
  hasUser: boolean;
  videoRef: RefObject<HTMLVideoElement | null>;
  canvasRef: RefObject<HTMLCanvasElement | null>;
  /**
   * The file inputs of the two slots. The gallery button clicks them in a browser, and also when
   * the native picker fails.
   */
  inputRefs: Record<SlotNumber, RefObject<HTMLInputElement | null>>;
  albumImageOf(row: SavedPhotoRow): string | null;
  handleSlotFile(file: File | undefined, slot: SlotNumber): void;
  pickSlotPhotoFromGallery(slot: SlotNumber): void;
  takeSlotPhoto(slot: SlotNumber): void;
  captureSlotPhoto(): void;
  stopCameraPreview(): void;
  openAlbumPicker(slot: SlotNumber): void;
  closeAlbumPicker(): void;
  handleAlbumSlotSelect(url: string, slot: SlotNumber): void;
  /**
   * Puts the tile's mark on or takes it off, and fills or clears the slot which that mark stands
   * for.
   */
  tapAlbumTile(row: SavedPhotoRow): void;
  removeSlot(slot: SlotNumber): void;
  setFrameCount(frameCount: number): void;
  chooseStyle(style: VideoMorphStyle): void;
  generateVideoMorph(): void;
  downloadVideo(): void;
  shareVideo(): void;
  downloadGif(): void;
}

/**
 * Turns an address into a File. A data address involves no server answer, so the response check is
 * skipped for it. The file is labelled as JPEG whatever type the blob has.
 */
async function fetchImageFile(url: string, fileName: string): Promise<File> {
  const response = await fetch(url);
  if (!isDataUrl(url)) assertMediaResponse(response, "image");
  return new File([await response.blob()], fileName, { type: CAPTURED_TYPE });
}

/**
 * Other kinds of address are ignored, so the cleanups can call this without first checking whether
 * there was a result.
 */
function revokeObjectUrl(url: string): void {
  if (url.startsWith("blob:")) URL.revokeObjectURL(url);
}

/** Saves a result; a failed save falls back to a plain link download. */
async function downloadMorphFile(url: string, fileName: string): Promise<void> {
  // Imported on first use. If the import fails, the rejection ends in the log of runFileAction,
  // through which each caller goes.
  const media = await import("@/core/media/downloadImage");
  // The ending of the name picks the route: the video name ends in .mp4, and the GIF is saved as
  // an image.
  const result = fileName.endsWith(".mp4") ? await media.downloadVideo(url, fileName) : await media.downloadImage(url, fileName);
  if (!result.success) media.clickDownloadLink(url, fileName);
}

/**
 * Pass a stages object that keeps its identity between renders: handleSlotFile and
 * generateVideoMorph are rebuilt whenever it changes.
 */
export function useVideoMorph(stages: VideoMorphStages = DEFAULT_STAGES): VideoMorphScreen {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [state, dispatch] = useReducer(videoMorphReducer, INITIAL_VIDEO_MORPH_STATE);
  const stateRef = useRef(state);
  // Written on each render, so memoised handlers see the latest rendered state and not the one
  // they closed over. A dispatch shows up here after the next render, not at once.
  stateRef.current = state;
  const [fileAction, dispatchFileAction] = useReducer((_: FileAction | null, next: FileAction | null) => next, null);
  // Holds the same value as fileAction but changes at once, without waiting for a render.
  const fileActionRef = useRef<FileAction | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const input1 = useRef<HTMLInputElement | null>(null);
  const input2 = useRef<HTMLInputElement | null>(null);
  // Shared by both slots, so no two fills on this screen get the same id.
  const fillCounter = useRef(0);
  const albumRun = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set on every mount and not just at creation, because React's Strict Mode runs the cleanup
    // and then the effect again with the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Read through the ref, because this cleanup belongs to the first render, when no camera was
      // open.
      stateRef.current.camera?.stream.getTracks().forEach((track) => track.stop());
    };
  }, []);

  // Each result address is released once the screen shows another one, or is left.
  useEffect(() => {
    const url = state.morphVideoUrl;
    return () => revokeObjectUrl(url);
  }, [state.morphVideoUrl]);
  // Separate from the video's effect, because a new video arrives before its GIF and must not
  // release the GIF still on show.
  useEffect(() => {
    const url = state.morphGifUrl;
    return () => revokeObjectUrl(url);
  }, [state.morphGifUrl]);

  useEffect(() => {
    // Raised before the sign-out check, so that signing out also outdates a load still under way
    // for the former user.
    const run = ++albumRun.current;
    if (!userId) {
      dispatch({ type: "albumLoaded", rows: [], urls: {} });
      return;
    }
    const load = async () => {
      const { data, error } = await backend
        .from(SAVED_PHOTOS_TABLE)
        .select("*")
        .eq("user_id", userId)
        .order("created_at", { ascending: false })
        .limit(ALBUM_TILE_LIMIT);
      // Thrown so that a failed query ends in the same log as a failed address lookup. Nothing is
      // dispatched then, and the tiles stay as they were.
      if (error) throw error;
      const rows = (data ?? []) as SavedPhotoRow[];
      // Rows without a storage path are left out of the lookup; albumImageOf can still fall back
      // to their stored address.
      const paths = rows.map((row) => savedPhotoPathOf(row.anime_image_url)).filter((path): path is string => path !== null);
      const urls = await getSavedPhotoUrls(paths);
      // Another user's rows, or an older load, never fill the tiles.
      if (run === albumRun.current) dispatch({ type: "albumLoaded", rows, urls });
    };
    load().catch((error: unknown) => untagged.error("Error fetching saved photos:", error));
  }, [userId]);

  // Touches nothing but a ref, so callbacks that hold an older copy of this function still get
  // fresh ids.
  const nextFillId = () => ++fillCounter.current;

  /** Shows the picture at once and makes the slot's file from it in the background. */
  const fillFromAddress = useCallback((slot: SlotNumber, url: string, fileName: string, fillId = nextFillId(), showNow = true) => {
    // A tile tap passes showNow = false, because its own action has already begun the fill under
    // this id.
    if (showNow) dispatch({ type: "fillStarted", slot, fillId, preview: url });
    fetchImageFile(url, fileName).then(
      (file) => dispatch({ type: "fileArrived", slot, fillId, file, preview: null }),
      (error: unknown) => {
        untagged.error("Could not load the picture into a file:", error);
        // An outdated fill fails without a message, since another picture has taken its place. The
        // dispatch below is harmless then, because the reducer ignores an id that is not the
        // slot's latest.
        if (stateRef.current.slots[slot].latestFill === fillId) shortToast.error("Could not load this image");
        dispatch({ type: "fillFailed", slot, fillId });
      },
    );
  }, []);

  const handleSlotFile = useCallback((file: File | undefined, slot: SlotNumber) => {
    // Without a chosen file the slot stays as it is.
    if (!file) return;
    if (!file.type.startsWith("image/")) {
      shortToast.error("Please upload an image file");
      return;
    }
    const fillId = nextFillId();
    // No preview is given yet: a file has no address to show until it has been read, so picture
    // and file arrive together below.
    dispatch({ type: "fillStarted", slot, fillId, preview: null });
    stages.readFile(file).then(
      (dataUrl) => dispatch({ type: "fileArrived", slot, fillId, file, preview: dataUrl }),
      (error: unknown) => {
        untagged.error("Could not read the file:", error);
        shortToast.error("Could not load this image");
        dispatch({ type: "fillFailed", slot, fillId });
      },
    );
  }, [stages]);

  const inputRefs = { 1: input1, 2: input2 } as const;

  const pickSlotPhotoFromGallery = useCallback((slot: SlotNumber) => {
    const input = slot === 1 ? input1 : input2;
    // In a browser the plugin would only open its own file chooser; the slot's input is the same thing.
    if (!isNativePlatform()) {
      input.current?.click();
      return;
    }
    Camera.getPhoto({ quality: PLUGIN_PHOTO_QUALITY, allowEditing: false, resultType: CameraResultType.DataUrl, source: CameraSource.Photos })
      .then((photo) => {
        // Thrown into the catch below, so an answer without a picture opens the file input just as
        // a failed call does.
        if (!photo.dataUrl) throw new Error("No photo");
        fillFromAddress(slot, photo.dataUrl, "photo.jpg");
      })
      .catch((error: unknown) => {
        untagged.log("Photo picker error:", error);
        input.current?.click();
      });
  }, [fillFromAddress]);

  // On a device the plugin takes the photo and the slot is filled from its answer. In a browser
  // this just opens the preview stream, and captureSlotPhoto takes the still later.
  const takeSlotPhoto = useCallback((slot: SlotNumber) => {
    if (isNativePlatform()) {
      cameraLog.log("Taking photo for slot", slot);
      Camera.getPhoto({ quality: PLUGIN_PHOTO_QUALITY, allowEditing: false, resultType: CameraResultType.DataUrl, source: CameraSource.Camera })
        .then((photo) => {
          if (!photo.dataUrl) throw new Error("No photo");
          fillFromAddress(slot, photo.dataUrl, `camera-photo-${slot}.jpg`);
        })
        .catch((error: unknown) => {
          cameraLog.error("Camera error:", error);
          shortToast.error("Could not access camera. Please try again.");
        });
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: "user", width: { ideal: CAMERA_IDEAL_SIDE_PX }, height: { ideal: CAMERA_IDEAL_SIDE_PX } }, audio: false })
      .then((stream) => {
        // Permission can be granted after the screen was left. The unmount cleanup has already run
        // by then, so the tracks are stopped here or the camera would stay on.
        if (!mounted.current) {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        // A second opening replaces the first stream.
        stateRef.current.camera?.stream.getTracks().forEach((track) => track.stop());
        dispatch({ type: "cameraOpened", slot, stream });
      })
      .catch((error: unknown) => {
        untagged.error("Camera access error:", error);
        shortToast.error("Please allow camera access to take a photo");
      });
  }, [fillFromAddress]);

  // Taken out of the state so that the effect below depends on the stream alone, and other state
  // changes don't restart playback.
  const stream = state.camera?.stream ?? null;
  useEffect(() => {
    // Refs are set before effects run, so a video element that first appears together with the
    // stream is found here.
    const video = videoRef.current;
    if (!video || !stream) return;
    video.srcObject = stream;
    video.play().catch((error: unknown) => untagged.error("Error playing video:", error));
    return () => {
      // Detaches the stream when it is replaced or the preview closes. This does not switch the
      // camera off; stopping the tracks does.
      video.srcObject = null;
    };
  }, [stream]);

  const stopCameraPreview = useCallback(() => {
    // Closing the preview in the state alone would leave the camera running, so the tracks are
    // stopped as well.
    stateRef.current.camera?.stream.getTracks().forEach((track) => track.stop());
    dispatch({ type: "cameraClosed" });
  }, []);

  // Copies the current video frame to the canvas and fills the slot from it as a JPEG data
  // address. Without an open camera, or before both elements exist, it does nothing.
  const captureSlotPhoto = useCallback(() => {
    const video = videoRef.current;
    const canvas = canvasRef.current;
    const slot = stateRef.current.camera?.slot;
    if (!video || !canvas || !slot) return;
    // Uses the stream's own resolution, not the size at which the preview is shown. Setting the
    // size also clears the previous capture.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
    fillFromAddress(slot, canvas.toDataURL(CAPTURED_TYPE, CAPTURE_JPEG_QUALITY), `camera-photo-${slot}.jpg`);
    // Comes after the drawing, because the frame has to be copied while the stream is still
    // attached.
    stopCameraPreview();
    shortToast.success("Photo captured!");
  }, [fillFromAddress, stopCameraPreview]);

  const handleAlbumSlotSelect = useCallback((url: string, slot: SlotNumber) => fillFromAddress(slot, url, `album-photo-${slot}.jpg`), [fillFromAddress]);

  // Prefers the address resolved from the loaded album, then the stored one, and answers null when
  // that is empty. Reading stateRef lets it keep one identity while the addresses change.
  const albumImageOf = useCallback((row: SavedPhotoRow) => resolveSavedPhotoUrl(row.anime_image_url, stateRef.current.albumUrls) ?? (row.anime_image_url || null), []);

  const tapAlbumTile = useCallback((row: SavedPhotoRow) => {
    const url = albumImageOf(row) ?? "";
    const fillId = nextFillId();
    // Planned from the marks before the tap, because the reducer can't start a load itself: the
    // plan tells whether a picture must be fetched, and for which slot. With no marks yet, the
    // first tile goes to slot 1 and the next one to slot 2.
    const plan = planTileTap(stateRef.current.marks, row.id);
    dispatch({ type: "tileTapped", rowId: row.id, url, fillId });
    // The fetch reuses the id of the tap, so the arriving file matches the fill that the tap
    // began. A tap that clears a slot needs no fetch.
    if (plan.effect === "fill") fillFromAddress(plan.slot, url, plan.slot === 1 ? "start.jpg" : "target.jpg", fillId, false);
  }, [albumImageOf, fillFromAddress]);

  // Removing uses up an id too, which outdates a fill still loading for the slot; its late file
  // would otherwise bring the picture back.
  const removeSlot = useCallback((slot: SlotNumber) => dispatch({ type: "slotRemoved", slot, fillId: nextFillId() }), []);

  const generateVideoMorph = useCallback(() => {
    // Read once at the start, so changing a photo, the style or the frame count later does not
    // affect the run under way.
    const current = stateRef.current;
    if (current.creation.status === "creating") return;
    // Results that arrive after the screen is gone are released at once.
    const deliver = (url: string, type: "videoArrived" | "gifArrived") => {
      if (mounted.current) dispatch({ type, url });
      else revokeObjectUrl(url);
    };
    // Not awaited, because results come through the callbacks: the video can be on screen while
    // the GIF is still being made.
    void runVideoMorph(
      { startFile: current.slots[1].file, targetFile: current.slots[2].file, settings: { frameCount: current.frameCount, style: current.videoStyle } },
      {
        started: () => dispatch({ type: "creationStarted" }),
        progress: (progress) => dispatch({ type: "progressReported", progress }),
        video: (url) => deliver(url, "videoArrived"),
        gif: (url) => deliver(url, "gifArrived"),
        ended: () => dispatch({ type: "creationEnded" }),
      },
      stages,
    );
  }, [stages]);

  /** One file action at a time; its button is disabled until it ends. */
  const runFileAction = useCallback((action: FileAction, work: () => Promise<void>) => {
    // A second tap can come before the disabled button has rendered, so the ref decides here and
    // not the state.
    if (fileActionRef.current) return;
    fileActionRef.current = action;
    dispatchFileAction(action);
    work()
      .catch((error: unknown) => untagged.error("Video file action failed:", error))
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed save would block every later
        // file action.
        fileActionRef.current = null;
        if (mounted.current) dispatchFileAction(null);
      });
  }, []);

  const downloadVideo = useCallback(
    () => runFileAction("downloadVideo", () => downloadMorphFile(stateRef.current.morphVideoUrl, VIDEO_FILE_NAME)),
    [runFileAction],
  );
  const downloadGif = useCallback(() => runFileAction("downloadGif", () => downloadMorphFile(stateRef.current.morphGifUrl, GIF_FILE_NAME)), [runFileAction]);
  const shareVideo = useCallback(
    () =>
      runFileAction("shareVideo", async () => {
        // Read once, so the fallback download asks for the same video that was offered for
        // sharing.
        const url = stateRef.current.morphVideoUrl;
        const { shareVideo: share } = await import("@/core/media/shareImage");
        const result = await share(url, "Check out my Zedorozi morph video!", "I just created this morph video with Zedorozi! 🎬✨ #Zedorozi");
        if (!result.success && result.downloaded) {
          await downloadMorphFile(url, VIDEO_FILE_NAME);
          shortToast.success("Video downloaded - share it from your gallery!");
        }
      }),
    [runFileAction],
  );

  return {
    state,
    fileAction,
    hasUser: userId !== null,
    videoRef,
    canvasRef,
    inputRefs,
    albumImageOf,
    handleSlotFile,
    pickSlotPhotoFromGallery,
    takeSlotPhoto,
    captureSlotPhoto,
    stopCameraPreview,
    openAlbumPicker: (slot) => dispatch({ type: "albumPickerOpened", slot }),
    closeAlbumPicker: () => dispatch({ type: "albumPickerClosed" }),
    handleAlbumSlotSelect,
    tapAlbumTile,
    removeSlot,
    setFrameCount: (frameCount) => dispatch({ type: "frameCountChanged", frameCount }),
    chooseStyle: (style) => dispatch({ type: "styleChosen", style }),
    generateVideoMorph,
    downloadVideo,
    shareVideo,
    downloadGif,
  };
}
