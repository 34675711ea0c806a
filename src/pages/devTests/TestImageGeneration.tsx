/*
 * Shows the portrait prompt, a button that starts a generation and, once there is one, the
 * resulting picture. The page holds no state of its own: useTestImageGeneration supplies the busy
 * flag, the image address and the function that runs the request. The prompt on screen is the same
 * constant the hook sends, so the two can't drift apart.
 */
import { Loader2 } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { TEST_PORTRAIT_PROMPT } from "./testPortraitPrompt";
import { useTestImageGeneration } from "./useTestImageGeneration";

export function TestImageGeneration() {
  // The busy flag also disables the button, which blocks a second request during a run. An earlier
  // picture stays visible meanwhile, since the hook replaces the address only on success.
  const { isGeneratingTestImage, testImageUrl, generateTestImage } = useTestImageGeneration();
  return (
    <main className="min-h-dvh bg-background p-4 text-foreground md:p-8">
      <div className="mx-auto max-w-2xl space-y-6">
        <div>
          <h1 className="text-3xl font-bold">AI Image Generation Test</h1>
          <p className="mt-2 text-muted-foreground">Generate a photorealistic portrait using AI</p>
        </div>
        <section className="rounded-xl border border-border bg-card p-4">
          <h2 className="font-semibold">Test Prompt:</h2>
          <p className="mt-2 text-sm text-muted-foreground">{TEST_PORTRAIT_PROMPT}</p>
        </section>
        <Button variant="hero" size="lg" className="w-full" disabled={isGeneratingTestImage} onClick={() => void generateTestImage()}>
          {isGeneratingTestImage ? (
            <>
              <Loader2 className="animate-spin" aria-hidden="true" />
              Generating...
            </>
          ) : (
            "Generate Test Image"
          )}
        </Button>
        {testImageUrl && (
          <section>
            <h2 className="text-xl font-semibold">Generated Result:</h2>
            <img src={testImageUrl} alt="AI Generated Portrait" className="mt-3 aspect-square w-full rounded-lg object-cover" />
          </section>
        )}
      </div>
    </main>
  );
}
