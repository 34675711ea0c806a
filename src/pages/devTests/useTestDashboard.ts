/*
 * Decides who may see the test dashboard and runs its feature tests. A run turns the bundled face
 * photo into a data URL, sends it to the viral-transform function, lets readImageReply judge the
 * answer and reports the outcome to the reducer and a toast. Several runs can overlap, because the
 * reducer tracks them by id.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { useNavigate } from "react-router";
import type { ViralTransformRequest, ViralTransformResponse } from "@contracts/functions/viralTransform";
import { useAuth } from "@/core/auth/AuthProvider";
import { getDeviceId } from "@/core/auth/deviceId";
import { backend } from "@/core/backend/client";
import { isDevModeActive } from "@/core/devMode";
import { assertMediaResponse, blobToDataUrl } from "@/core/media/blobToBase64";
import { toast } from "@/core/ui/toast";
import { readImageReply } from "./readImageReply";
import { TEST_FACE_URL, TEST_FEATURES } from "./testFeatures";
import { INITIAL_TEST_DASHBOARD, testDashboardReducer } from "./testDashboardState";

const FALLBACK_FAILURE = "Something went wrong";

async function testFaceDataUrl(): Promise<string> {
  const response = await fetch(TEST_FACE_URL);
  // Checks the response before its body is turned into a data URL for the request.
  assertMediaResponse(response, "image");
  return blobToDataUrl(await response.blob());
}

function nameOf(id: string): string {
  // An id missing from the list is shown as it is, so the toast text never reads undefined.
  return TEST_FEATURES.find((feature) => feature.id === id)?.name ?? id;
}

/** Opens for an administrator with developer mode on; the backend gives it nothing beyond any user's rights. */
function useTestAccess(): boolean {
  const { user, loading } = useAuth();
  const navigate = useNavigate();
  const [granted, setGranted] = useState(false);
  // The effect depends on the id and not the user object, so a new object for the same user
  // doesn't repeat the role query.
  const userId = user?.id ?? null;

  useEffect(() => {
    if (loading) return;
    const leave = () => {
      setGranted(false);
      void navigate("/home", { replace: true });
    };
    if (!isDevModeActive() || !userId) {
      leave();
      return;
    }
    // Each effect run owns its flag. Cleanup clears it, so a late answer for a previous user
    // neither grants access nor navigates.
    let current = true;
    void (async () => {
      const { data, error } = await backend.from("user_roles").select("role").eq("user_id", userId).single<{ role: string }>();
      if (!current) return;
      if (!error && data.role === "admin") setGranted(true);
      else leave();
    })();
    return () => {
      current = false;
    };
  }, [loading, userId, navigate]);

  return granted && !loading;
}

export function useTestDashboard() {
  const navigate = useNavigate();
  const isTestAccessGranted = useTestAccess();
  const [state, dispatch] = useReducer(testDashboardReducer, INITIAL_TEST_DASHBOARD);
  // Replies that land after the page was left are dropped.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every setup, because React's Strict Mode runs cleanup and setup once more in
    // development and would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const runFeatureTest = useCallback(async (id: string) => {
    // Dispatched before the first await, so the test shows as running while the photo is still
    // loading.
    dispatch({ type: "testStarted", id });
    try {
      const body: Pick<ViralTransformRequest, "imageUrl" | "transformType" | "deviceId"> = { imageUrl: await testFaceDataUrl(), transformType: id, deviceId: getDeviceId() };
      const { data, error } = await backend.functions.invoke<ViralTransformResponse>("viral-transform", { body });
      const outcome = await readImageReply(data, error);
      // Throwing sends a refused reply down the same path as a failed fetch. An empty message, as
      // for a reply of {}, becomes FALLBACK_FAILURE in the toast.
      if (outcome.kind === "failed") throw new Error(outcome.message);
      if (!alive.current) return;
      dispatch({ type: "resultArrived", id, imageUrl: outcome.imageUrl });
      toast({ title: "✅ Test Complete", description: `${nameOf(id)} tested successfully` });
    } catch (error) {
      if (!alive.current) return;
      dispatch({ type: "testFailed", id });
      const message = error instanceof Error ? error.message : "";
      toast({ title: "❌ Test Failed", description: message || FALLBACK_FAILURE, variant: "destructive" });
    }
  }, []);

  const markTestResult = useCallback((id: string, perfect: boolean) => {
    toast({ title: perfect ? "👍 Marked as Perfect" : "👎 Marked as Buggy", description: `Feedback recorded for ${nameOf(id)}` });
  }, []);

  const goHome = useCallback(() => void navigate("/home"), [navigate]);

  return { isTestAccessGranted, running: state.running, results: state.results, runFeatureTest, markTestResult, goHome };
}
