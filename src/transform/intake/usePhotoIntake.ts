/*
 * Gathers photos from the gallery, the device camera, a webcam and the album, and turns them into
 * actions for the main or partner slot. Everything but album picks goes through
 * compressAndSetImage, which checks the text, shrinks the picture and dispatches it if no newer
 * photo of that slot has started. Album picks are dispatched by URL but use the same ticket
 * numbers, so they outdate a photo still in work. Callbacks read the latest props through depsRef,
 * which lets them keep their identity between renders. The webcam stream lives in streamRef from
 * openCamera until releaseWebcam.
 */
import { useCallback, useEffect, useRef, type ChangeEvent, type Dispatch, type MutableRefObject } from "react";
import { Camera, CameraResultType, CameraSource } from "@/core/native/camera";
import { createLogger, untagged } from "@/core/log";
import { isNativePlatform } from "@/core/native/platform";
import { hasSeenCameraPermissionSync } from "@/core/ui/cameraPermission";
import { toast } from "@/core/ui/toast";
import type { CategoryId } from "@contracts/categories";
import {
  IntakeLoadError,
  IntakeSequence,
  MIN_CAPTURE_LENGTH,
  WEBCAM_JPEG_QUALITY,
  compressImage,
  isFileTooLarge,
  isUsableIntake,
  readFileAsDataUrl,
} from "./photoIntake";
import { categoryRecord } from "../categories/categoryRecords";
import type { PhotoSlot } from "../state/intakeState";
import type { TransformAction, TransformState } from "../state/transformReducer";

const log = createLogger("UPLOAD");

/**
 * What the hook needs from its screen. The callbacks read these values when they run, not when
 * they were created, so the caller may pass fresh objects and functions on each render.
 */
export interface PhotoIntakeDeps {
  category: CategoryId;
  stateRef: MutableRefObject<TransformState>;
  dispatch: Dispatch<TransformAction>;
  hasUser: boolean;
  /** The webcam dialog's flag; its video gets the stream once the dialog is open. */
  webcamOpen: boolean;
  /** Started without waiting, for the categories that need the main photo's gender. */
  detectGenderForImage(image: string): Promise<void>;
}

type InputRef = MutableRefObject<HTMLInputElement | null>;

export interface PhotoIntake {
  galleryInputRef: InputRef;
  captureInputRef: InputRef;
  partnerGalleryInputRef: InputRef;
  partnerCaptureInputRef: InputRef;
  videoRef: MutableRefObject<HTMLVideoElement | null>;
  canvasRef: MutableRefObject<HTMLCanvasElement | null>;
  /**
   * Resolves even when the photo is refused or fails; the user learns of it through a toast, so
   * callers need not handle image errors.
   */
  compressAndSetImage(dataUrl: string, forPartner?: boolean): Promise<void>;
  takePhotoWithPermission(forPartner?: boolean): void;
  openCamera(forPartner?: boolean): Promise<void>;
  pickPhotoFromGallery(forPartner?: boolean): Promise<void>;
  openGalleryInput(forPartner?: boolean): void;
  openAlbumPicker(forPartner?: boolean): void;
  handleFileSelect(event: ChangeEvent<HTMLInputElement>, forPartner?: boolean): void;
  handleCaptureInputSelect(event: ChangeEvent<HTMLInputElement>, forPartner?: boolean): void;
  handleAlbumPhotoSelected(url: string): void;
  captureWebcamPhoto(): void;
  closeWebcam(): void;
  attachWebcam(): void;
}

/**
 * Decides in openCamera between the capture input and the webcam dialog. The window check comes
 * first so that the later reads are not reached where no window exists.
 */
function hasTouch(): boolean {
  return typeof window !== "undefined" && ("ontouchstart" in window || navigator.maxTouchPoints > 0);
}

export function usePhotoIntake(deps: PhotoIntakeDeps): PhotoIntake {
  // Refreshed on each render, so callbacks with empty dependency lists still see the current
  // category, user and dispatch.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const galleryInputRef = useRef<HTMLInputElement | null>(null);
  const captureInputRef = useRef<HTMLInputElement | null>(null);
  const partnerGalleryInputRef = useRef<HTMLInputElement | null>(null);
  const partnerCaptureInputRef = useRef<HTMLInputElement | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // The live webcam stream, owned by this hook. It is kept outside the state because its tracks
  // must be stopped by hand.
  const streamRef = useRef<MediaStream | null>(null);
  // One counter per slot, so a new partner photo never outdates a main photo still in work, and
  // the other way round.
  const sequences = useRef<Record<PhotoSlot, IntakeSequence>>({ main: new IntakeSequence(), partner: new IntakeSequence() });

  const compressAndSetImage = useCallback(async (dataUrl: string, forPartner = false) => {
    // Checked before a ticket is drawn, so unusable input does not cancel a good photo that is
    // still being processed.
    if (!isUsableIntake(dataUrl)) {
      toast({ title: "Image error", description: "Could not process the image. Please try again.", variant: "destructive" });
      return;
    }
    const slot: PhotoSlot = forPartner ? "partner" : "main";
    // Must be drawn before the await: tickets follow the order of starting, not of finishing. If A
    // draws 1 and B draws 2, A is dropped whichever ends first.
    const ticket = sequences.current[slot].next();
    let image: string;
    try {
      image = await compressImage(dataUrl);
    } catch (error) {
      // The failure of an outdated photo stays silent, since a toast would seem to be about the
      // newer one.
      if (!sequences.current[slot].isCurrent(ticket)) return;
      log.error("Image processing failed:", error instanceof Error ? error.message : error);
      const description = error instanceof IntakeLoadError ? "Could not load the image. Please try again." : "Could not process the image. Please try again.";
      toast({ title: "Image error", description, variant: "destructive" });
      return;
    }
    // A newer photo of this slot was started meanwhile: it wins.
    if (!sequences.current[slot].isCurrent(ticket)) return;
    // Read after the await, so the photo is filed under the category shown when it lands, not the
    // one shown when it started.
    const d = depsRef.current;
    d.dispatch({ type: "photoTaken", slot, image, category: d.category });
    // Detection is for the main photo, in categories that ask for it, with a user present, and
    // never over a gender chosen by hand. It is not awaited, so the photo shows without waiting
    // for the answer.
    if (slot === "main" && categoryRecord(d.category).input.detectsGender && d.hasUser && !d.stateRef.current.pickers.genderManuallySelected) {
      void d.detectGenderForImage(image);
    }
  }, []);

  const galleryInput = (forPartner: boolean) => (forPartner ? partnerGalleryInputRef : galleryInputRef).current;
  const captureInput = (forPartner: boolean) => (forPartner ? partnerCaptureInputRef : captureInputRef).current;

  /**
   * The camera plugin's photo chooser: the native picker in the shell, its own file chooser in a
   * browser. That one works in every state, where the screen's hidden input exists only while no
   * photo is shown; the input stays the fallback.
   */
  const choosePhoto = useCallback(
    async (forPartner: boolean) => {
      try {
        const photo = await Camera.getPhoto({ quality: 90, allowEditing: false, resultType: CameraResultType.DataUrl, source: CameraSource.Photos });
        // An answer without dataUrl ends quietly and does not open the fallback input.
        if (photo.dataUrl) await compressAndSetImage(photo.dataUrl, forPartner);
      } catch (error) {
        untagged.warn("Photo picker error:", error instanceof Error ? error.message : error);
        // A cancelled chooser can land here as well as a broken one, and both open the input. If
        // that input is not mounted, nothing opens.
        galleryInput(forPartner)?.click();
      }
    },
    [compressAndSetImage],
  );

  /** The plain file chooser of a slot (the camera primer's alternative); without its input, the plugin's. */
  const openGalleryInput = useCallback(
    (forPartner = false) => {
      // Tries the two choosers in the opposite order to choosePhoto. The two cannot loop, as
      // choosePhoto falls back to clicking the input directly and not to this function.
      const input = galleryInput(forPartner);
      if (input) input.click();
      else void choosePhoto(forPartner);
    },
    [choosePhoto],
  );

  // Works through refs alone, which stay the same objects across renders. The handlers below can
  // therefore keep the copy from their first render and still clear the current inputs.
  const clearInputs = () => {
    for (const ref of [galleryInputRef, captureInputRef, partnerGalleryInputRef, partnerCaptureInputRef]) if (ref.current) ref.current.value = "";
  };

  // Returns at once and reads in the background. A reader that yields no text gives an empty
  // string, which compressAndSetImage refuses with its own toast; the catch here is for a read
  // that fails.
  const readInto = (file: File, forPartner: boolean) => {
    readFileAsDataUrl(file)
      .then((dataUrl) => compressAndSetImage(dataUrl, forPartner))
      .catch((error: unknown) => {
        log.error("File read failed:", error instanceof Error ? error.message : error);
        toast({ title: "Image error", description: "Could not process the image. Please try again.", variant: "destructive" });
      });
  };

  const handleFileSelect = useCallback((event: ChangeEvent<HTMLInputElement>, forPartner = false) => {
    // Taken out before the inputs are cleared, because clearing the value also empties the input's
    // file list.
    const file = event.target.files?.[0];
    // Cleared at once so the same file can be chosen again.
    clearInputs();
    if (!file) return;
    // The limit itself passes: 10 * 1024 * 1024 = 10485760 bytes is accepted, one byte more is
    // refused.
    if (isFileTooLarge(file.size)) {
      toast({ title: "File too large", description: "Please select an image under 10MB", variant: "destructive" });
      return;
    }
    readInto(file, forPartner);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Receives the picture from the input that openCamera clicks on touch devices. A change without
  // a file just clears the inputs.
  const handleCaptureInputSelect = useCallback((event: ChangeEvent<HTMLInputElement>, forPartner = false) => {
    const file = event.target.files?.[0];
    clearInputs();
    if (file) readInto(file, forPartner);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Stops the camera and empties the preview; also what leaving the screen does. */
  const releaseWebcam = useCallback(() => {
    // Stopping every track is what frees the camera; emptying the video alone would leave it
    // running. Without a stream or a video element the steps are skipped, so repeated calls do no
    // harm.
    streamRef.current?.getTracks().forEach((track) => track.stop());
    streamRef.current = null;
    const video = videoRef.current;
    if (video) {
      video.srcObject = null;
      video.pause();
    }
  }, []);

  const closeWebcam = useCallback(() => {
    releaseWebcam();
    depsRef.current.dispatch({ type: "webcamClosed" });
  }, [releaseWebcam]);

  // Needs both the element and the stream and does nothing until both are there, so calling it too
  // early is harmless. A refused play is only logged and leaves the stream attached.
  const attachWebcam = useCallback(() => {
    const video = videoRef.current;
    const stream = streamRef.current;
    if (!video || !stream) return;
    video.srcObject = stream;
    video.play().catch((error: unknown) => untagged.warn("Video play error:", error instanceof Error ? error.message : error));
  }, []);

  const { webcamOpen } = deps;
  // Effects run after the render is committed, so a video element rendered with the open dialog is
  // already in videoRef.
  useEffect(() => {
    if (webcamOpen) attachWebcam();
  }, [webcamOpen, attachWebcam]);

  // Takes one of three routes: the plugin's camera in the native shell, the capture input on touch
  // devices, otherwise a webcam stream shown in a dialog. The first ends in compressAndSetImage
  // directly; the others return before a photo exists, which arrives later through
  // handleCaptureInputSelect or captureWebcamPhoto.
  const openCamera = useCallback(async (forPartner = false) => {
    const { dispatch } = depsRef.current;
    if (isNativePlatform()) {
      try {
        const photo = await Camera.getPhoto({ quality: 90, allowEditing: false, resultType: CameraResultType.DataUrl, source: CameraSource.Camera });
        if (photo.dataUrl) await compressAndSetImage(photo.dataUrl, forPartner);
      } catch (error) {
        log.warn("Camera error:", error instanceof Error ? error.message : error);
        toast({ title: "Camera error", description: "Could not access camera. Please try again.", variant: "destructive" });
      }
      return;
    }
    if (hasTouch()) {
      captureInput(forPartner)?.click();
      return;
    }
    try {
      // The sizes are ideals, not demands, so a camera that cannot deliver 1280 still opens with
      // what it has.
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "user", width: { ideal: 1280 }, height: { ideal: 1280 } }, audio: false });
      // Stored before the dispatch, because the effect that follows webcamOpen looks for the
      // stream here.
      streamRef.current = stream;
      dispatch({ type: "webcamOpened", forPartner });
    } catch (error) {
      log.warn("Camera access denied:", error instanceof Error ? error.message : error);
      toast({ title: "Camera access denied", description: "Please allow camera access in your browser settings", variant: "destructive" });
    }
  }, [compressAndSetImage]);

  const takePhotoWithPermission = useCallback(
    (forPartner = false) => {
      // Until the permission primer has been seen, this only asks for it through the state. The
      // slot travels with the action so that it is still known afterwards.
      if (!hasSeenCameraPermissionSync()) {
        depsRef.current.dispatch({ type: "cameraPermissionAsked", forPartner });
        return;
      }
      void openCamera(forPartner);
    },
    [openCamera],
  );

  const pickPhotoFromGallery = useCallback((forPartner = false) => choosePhoto(forPartner), [choosePhoto]);

  const openAlbumPicker = useCallback((forPartner = false) => {
    const { dispatch, hasUser } = depsRef.current;
    if (!hasUser) {
      dispatch({ type: "signInAsked", feature: "the Album" });
      return;
    }
    // The slot is put into the state because the picker later hands back just a URL;
    // handleAlbumPhotoSelected reads it from there.
    dispatch({ type: "albumPickerAsked", slot: forPartner ? "partner" : "main" });
  }, []);

  const handleAlbumPhotoSelected = useCallback((url: string) => {
    const { dispatch, stateRef } = depsRef.current;
    const slot = stateRef.current.intake.albumPickerTarget;
    // A pick also outdates any photo of the slot still being processed.
    sequences.current[slot].next();
    // The URL goes out as it is, without compressImage and without starting gender detection here.
    dispatch({ type: "albumPhotoPicked", slot, url });
  }, []);

  const captureWebcamPhoto = useCallback(() => {
    const video = videoRef.current;
    const canvas = canvasRef.current;
    if (!video || !canvas) {
      log.warn("Capture without video or canvas element");
      return;
    }
    // A video reports 0x0 until its metadata has loaded, and a canvas of that size exports only
    // "data:,".
    if (!video.videoWidth || !video.videoHeight) {
      toast({ title: "Camera not ready", description: "Please wait a moment and try again", variant: "destructive" });
      return;
    }
    // Captured at the camera's full size; compressAndSetImage shrinks it later, so a 1280x1280
    // frame is stored as 1024x1024.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    let dataUrl = "";
    // A throw leaves dataUrl empty, so it ends in the same toast as an export that is too short.
    try {
      canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
      dataUrl = canvas.toDataURL("image/jpeg", WEBCAM_JPEG_QUALITY);
    } catch (error) {
      log.warn("Capture failed:", error instanceof Error ? error.message : error);
    }
    // Stricter than isUsableIntake: a text of 500 characters would pass there but is refused here.
    // The dialog stays open after a refusal, so the user can try again.
    if (!dataUrl || dataUrl === "data:," || dataUrl.length < MIN_CAPTURE_LENGTH) {
      toast({ title: "Capture failed", description: "Could not capture image. Please try again.", variant: "destructive" });
      return;
    }
    // The partner flag is read before closeWebcam dispatches and may change that state. The frame
    // is already text by now, so stopping the camera cannot harm it, and the dialog closes without
    // waiting for compression.
    void compressAndSetImage(dataUrl, depsRef.current.stateRef.current.intake.webcamForPartner);
    closeWebcam();
    toast({ title: "Photo captured!", description: "Processing your image..." });
  }, [closeWebcam, compressAndSetImage]);

  // Returns releaseWebcam as the cleanup, so it runs on unmount and the camera does not stay on.
  // It dispatches nothing, unlike closeWebcam.
  useEffect(() => releaseWebcam, [releaseWebcam]);

  return {
    galleryInputRef,
    captureInputRef,
    partnerGalleryInputRef,
    partnerCaptureInputRef,
    videoRef,
    canvasRef,
    compressAndSetImage,
    takePhotoWithPermission,
    openCamera,
    pickPhotoFromGallery,
    openGalleryInput,
    openAlbumPicker,
    handleFileSelect,
    handleCaptureInputSelect,
    handleAlbumPhotoSelected,
    captureWebcamPhoto,
    closeWebcam,
    attachWebcam,
  };
}
