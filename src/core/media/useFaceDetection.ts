import { useEffect } from "react";
import { detectFace, preloadFaceDetection } from "./detectFace";
import { buildFacePreservationPrompt } from "./faceLandmarks";

const api = { detectFace, generatePromptFromLandmarks: buildFacePreservationPrompt, preload: preloadFaceDetection };

/** Screens reach face detection through this hook; mounting it starts the model load. */
export function useFaceDetection(): typeof api {
  useEffect(() => {
    preloadFaceDetection();
  }, []);
  return api;
}
