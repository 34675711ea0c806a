/*
 * Shows a grid of features that can each be test-run and then judged by the image they produce.
 * The list of features is fixed, while results, running tests and access come from
 * useTestDashboard. A feature's id links it all: it selects the card's result and busy state, and
 * the card hands it back when a test is started or marked.
 */
import { ArrowLeft, Loader2, ThumbsDown, ThumbsUp } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { TEST_FEATURES, type TestFeature } from "./testFeatures";
import { useTestDashboard } from "./useTestDashboard";

/**
 * Each card gets only its own slice of the dashboard's state, already looked up by the feature's
 * id.
 */
interface FeatureCardProps {
  feature: TestFeature;
  /**
   * Undefined when there is no result for this feature, which makes the card offer the test
   * button.
   */
  resultUrl: string | undefined;
  isTesting: boolean;
  onTest: (id: string) => void;
  /**
   * True stands for the Perfect button and false for Buggy.
   */
  onMark: (id: string, perfect: boolean) => void;
}

/**
 * Has two forms, chosen by resultUrl alone. With a result it shows the image and the two verdict
 * buttons; without one it shows the test button. A feature can therefore be started again only
 * after its result has gone from the model's results.
 */
function FeatureCard({ feature, resultUrl, isTesting, onTest, onMark }: FeatureCardProps) {
  // The test button is disabled while this feature runs; other cards stay usable because the flag
  // is worked out per feature.
  return (
    <li data-testid="test-feature-card" data-feature={feature.id} className="rounded-xl border border-border bg-card p-4">
      <h2 className="flex items-center gap-2 text-lg font-semibold">
        <span aria-hidden="true">{feature.icon}</span>
        {feature.name}
      </h2>
      {resultUrl ? (
        <>
          <img src={resultUrl} alt={`${feature.name} result`} className="mt-3 aspect-square w-full rounded-lg object-cover" />
          <div className="mt-3 flex gap-2">
            <Button className="flex-1" onClick={() => onMark(feature.id, true)}>
              <ThumbsUp aria-hidden="true" />
              Perfect
            </Button>
            <Button className="flex-1" variant="destructive" onClick={() => onMark(feature.id, false)}>
              <ThumbsDown aria-hidden="true" />
              Buggy
            </Button>
          </div>
        </>
      ) : (
        <Button className="mt-3 w-full" disabled={isTesting} onClick={() => onTest(feature.id)}>
          {isTesting ? (
            <>
              <Loader2 className="animate-spin" aria-hidden="true" />
              Testing...
            </>
          ) : (
            `Test ${feature.name}`
          )}
        </Button>
      )}
    </li>
  );
}

/**
 * Reads everything that changes from the hook and draws one card per entry of TEST_FEATURES, in
 * list order.
 */
export function TestDashboard() {
  const model = useTestDashboard();
  // Returning here keeps the cards and their buttons from being rendered until access is granted.
  // It has to come after the hook call, since React needs hooks to run in the same order on each
  // render.
  if (!model.isTestAccessGranted) {
    return <div className="flex min-h-dvh items-center justify-center bg-background text-foreground">Loading...</div>;
  }
  // Feature ids must be unique, as they serve as React keys and as keys into the results. The
  // async test run is wrapped in void because the card expects no promise back.
  return (
    <main className="min-h-dvh bg-background p-4 text-foreground md:p-8">
      <div className="mx-auto max-w-6xl">
        <header className="flex items-center gap-3">
          <Button variant="ghost" size="icon" aria-label="Back to Home" onClick={model.goHome}>
            <ArrowLeft aria-hidden="true" />
          </Button>
          <h1 className="text-3xl font-bold">🧪 Test Dashboard</h1>
        </header>
        <ul className="mt-6 grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3">
          {TEST_FEATURES.map((feature) => (
            <FeatureCard
              key={feature.id}
              feature={feature}
              resultUrl={model.results[feature.id]}
              isTesting={model.running.includes(feature.id)}
              onTest={(id) => void model.runFeatureTest(id)}
              onMark={model.markTestResult}
            />
          ))}
        </ul>
        <section className="mt-8 rounded-xl border border-border bg-card p-4 text-sm">
          <h2 className="font-semibold">ℹ️ Test Info:</h2>
          <p className="mt-2 text-muted-foreground">
            Each feature uses three diverse test faces (male, female, child) at HD quality. Results take 2-4 seconds.
          </p>
        </section>
      </div>
    </main>
  );
}
