/*
 * Runs one portrait generation at a time for the test page and keeps its busy flag and last
 * picture. A signed-in user is required; the fixed prompt then goes to the generate-image
 * function, and readImageReply turns the answer into an address or a failure message. Both endings
 * show a toast.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { GenerateImageRequest, GenerateImageResponse } from "@contracts/functions/generateImage";
import { useAuth } from "@/core/auth/AuthProvider";
import { backend } from "@/core/backend/client";
import { untagged } from "@/core/log";
import { toast } from "@/core/ui/toast";
import { readImageReply } from "./readImageReply";
import { TEST_PORTRAIT_PROMPT } from "./testPortraitPrompt";

export function useTestImageGeneration() {
  const { user } = useAuth();
  const [isGeneratingTestImage, setIsGenerating] = useState(false);
  const [testImageUrl, setTestImageUrl] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Restores the flag when React's Strict Mode repeats the effect in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const generateTestImage = useCallback(async () => {
    if (!user) {
      toast({ title: "Authentication required", description: "Please sign in to generate images", variant: "destructive" });
      return;
    }
    setIsGenerating(true);
    try {
      const body: GenerateImageRequest = { prompt: TEST_PORTRAIT_PROMPT };
      const { data, error } = await backend.functions.invoke<GenerateImageResponse>("generate-image", { body });
      if (error) untagged.error("Error generating image:", error);
      const outcome = await readImageReply(data, error);
      // Joins refused replies with thrown errors, so the catch below handles both; an empty
      // message gets the general text there.
      if (outcome.kind === "failed") throw new Error(outcome.message);
      if (!mounted.current) return;
      setTestImageUrl(outcome.imageUrl);
      toast({ title: "Image generated!", description: "Your test image is ready" });
    } catch (error) {
      untagged.error("Error:", error);
      const message = error instanceof Error ? error.message : "";
      toast({ title: "Generation failed", description: message || "Could not generate image", variant: "destructive" });
    } finally {
      // Runs after success, failure and the early return above, so the busy flag can't stay set on
      // a mounted page.
      if (mounted.current) setIsGenerating(false);
    }
  }, [user]);

  return { isGeneratingTestImage, testImageUrl, generateTestImage };
}
