/*
 * Shows a portrait stored with the app's assets, next to the prompt text, and offers it as a
 * download. Nothing is generated here: the picture, its file name and the prompt are all constants
 * from testPortraitPrompt. The back button leaves for the home route, and the download button goes
 * through downloadPortrait.
 */
import { ArrowLeft } from "lucide-react";
import { useNavigate } from "react-router";
import { Button } from "@/core/ui/Button";
import { TEST_PORTRAIT_FILE_NAME, TEST_PORTRAIT_PROMPT, TEST_PORTRAIT_URL } from "./testPortraitPrompt";

// Loaded on first use: the saving code is only needed once the button is pressed.
async function downloadPortrait(): Promise<void> {
  // A failed chunk load rejects this promise just as a failed save does, so the button's handler
  // needs only one catch for both.
  const { downloadImage } = await import("@/core/media/downloadImage");
  await downloadImage(TEST_PORTRAIT_URL, TEST_PORTRAIT_FILE_NAME);
}

export function TestPortrait() {
  // navigate may return a promise, which is why the back button's handler discards its result with
  // void.
  const navigate = useNavigate();
  return (
    <main className="min-h-dvh bg-background p-4 text-foreground md:p-8">
      <div className="mx-auto max-w-2xl space-y-6">
        <header className="flex items-center gap-3">
          <Button variant="ghost" size="icon" aria-label="Back to Home" onClick={() => void navigate("/home")}>
            <ArrowLeft aria-hidden="true" />
          </Button>
          <div>
            <h1 className="text-3xl font-bold">Generated Test Portrait</h1>
            <p className="text-muted-foreground">Photorealistic AI-generated portrait</p>
          </div>
        </header>
        <img src={TEST_PORTRAIT_URL} alt="AI Generated Test Portrait" className="aspect-square w-full rounded-lg object-cover" />
        <Button variant="hero" size="lg" className="w-full" onClick={() => void downloadPortrait().catch(() => undefined)}>
          Download Image
        </Button>
        <section className="rounded-xl border border-border bg-card p-4">
          <h2 className="font-semibold">Prompt Used:</h2>
          <p className="mt-2 text-sm text-muted-foreground">{TEST_PORTRAIT_PROMPT}</p>
        </section>
      </div>
    </main>
  );
}
