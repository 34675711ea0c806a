/*
 * Tells the visitor that no setup is needed and moves them to the test page after a short delay,
 * with a button for going at once.
 */
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { Button } from "@/core/ui/Button";

const REDIRECT_DELAY_MS = 800;
const TEST_PAGE = "/chatterbox-test";

export function VoiceSetup() {
  const navigate = useNavigate();
  useEffect(() => {
    const timer = setTimeout(() => void navigate(TEST_PAGE), REDIRECT_DELAY_MS);
    // Leaving early, for instance by the button, cancels the timer so it cannot navigate a second
    // time.
    return () => clearTimeout(timer);
  }, [navigate]);
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-background p-6 text-center text-foreground">
      <h1 className="text-2xl font-bold">Voice setup</h1>
      <p>No setup needed anymore — redirecting you to the Chatterbox test page.</p>
      <Button onClick={() => void navigate(TEST_PAGE)}>Go to Chatterbox Test</Button>
    </main>
  );
}
