/*
 * Renders the admin view of the style requests users have sent in: a header with back and refresh
 * buttons, three summary figures and a scrolling list. All data and actions come from
 * useStyleSuggestionsDashboard, and AdminGate receives the two flags that tell whether the
 * viewer's admin status is settled. Refreshing goes through the hook, whose new values then flow
 * down into the figures and the cards.
 */
import { ArrowLeft, Lightbulb, RefreshCw } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { AdminGate } from "./admin/AdminGate";
import { useStyleSuggestionsDashboard } from "./admin/useStyleSuggestionsDashboard";

/**
 * Takes its value as text so that counts and the latest submission share one prop type; the caller
 * converts the counts, and a total of 0 appears as "0".
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <p className="text-2xl font-bold">{value}</p>
      <p className="text-sm text-muted-foreground">{label}</p>
    </div>
  );
}

export function StyleSuggestionsDashboard() {
  // Called outside AdminGate because the gate itself needs authLoading and isAdminConfirmed from
  // the same model.
  const model = useStyleSuggestionsDashboard();
  // The gate's children are built as elements on each render, before the gate decides what to
  // show, so summary must be defined even while authentication is loading.
  const { summary } = model;
  // In the list, loading is tested before emptiness, otherwise an array that is empty only because
  // it is still being fetched would read "No suggestions yet". A null or empty description leaves
  // out its paragraph. Dates are shown in the viewer's locale and time zone: a request stamped
  // 23:30 UTC carries the next day's date for someone one hour ahead, while the dateTime attribute
  // keeps the stored value.
  return (
    <AdminGate authLoading={model.authLoading} isAdminConfirmed={model.isAdminConfirmed}>
      <div className="mx-auto max-w-4xl">
        <header className="flex flex-wrap items-center justify-between gap-3">
          <div className="flex items-center gap-3">
            <Button variant="ghost" size="icon" aria-label="Back" onClick={model.goHome}>
              <ArrowLeft aria-hidden="true" />
            </Button>
            <div>
              <h1 className="flex items-center gap-2 text-2xl font-bold">
                <Lightbulb className="size-6 text-primary" aria-hidden="true" />
                Style Suggestions
              </h1>
              <p className="text-muted-foreground">User-submitted style requests</p>
            </div>
          </div>
          <Button variant="outline" size="sm" onClick={model.refresh}>
            <RefreshCw aria-hidden="true" />
            Refresh
          </Button>
        </header>

        <section className="mt-6 rounded-lg border border-border bg-card p-4" aria-labelledby="suggestions-summary">
          <h2 id="suggestions-summary" className="font-semibold">
            Summary
          </h2>
          <div className="mt-3 grid grid-cols-3 gap-4">
            <Figure label="Total Suggestions" value={String(summary.total)} />
            <Figure label="Unique Users" value={String(summary.uniqueUsers)} />
            <Figure label="Latest Submission" value={summary.latest} />
          </div>
        </section>

        <section className="mt-6 rounded-lg border border-border bg-card p-4" aria-labelledby="suggestions-all">
          <h2 id="suggestions-all" className="font-semibold">
            All Suggestions
          </h2>
          {model.isSuggestionsLoading ? (
            <p className="py-8 text-center text-muted-foreground">Loading suggestions...</p>
          ) : model.suggestions.length === 0 ? (
            <p className="py-8 text-center text-muted-foreground">No suggestions yet</p>
          ) : (
            <div className="mt-3 h-[600px] space-y-3 overflow-y-auto pr-2">
              {model.suggestions.map((row) => (
                <article key={row.id} className="rounded-lg border border-border p-4" data-testid="suggestion-card">
                  <div className="flex items-start justify-between gap-3">
                    <h3 className="font-semibold">{row.style_name}</h3>
                    <time className="shrink-0 text-xs text-muted-foreground" dateTime={row.created_at}>
                      {new Date(row.created_at).toLocaleDateString()}
                    </time>
                  </div>
                  {row.description && <p className="mt-1 text-sm">{row.description}</p>}
                  <p className="mt-2 text-xs text-muted-foreground">Submitted by: {row.user_email}</p>
                </article>
              ))}
            </div>
          )}
        </section>
      </div>
    </AdminGate>
  );
}
