/*
 * Shows administrators the feedback figures and the feedback entries under three tabs.
 * useFeedbackDashboard supplies the figures, the rows, the active tab and the loading flag; the
 * page draws them and passes clicks back to it. Everything sits inside AdminGate, which is given
 * the state of the sign-in check and of the admin check. Choosing a tab calls setActiveTab, and
 * the list shows whatever rows then holds.
 */
import { ArrowLeft, Star } from "lucide-react";
import { Tabs } from "radix-ui";
import { Button } from "@/core/ui/Button";
import { AdminGate } from "./admin/AdminGate";
import { FeedbackCard } from "./admin/FeedbackCard";
import { isFeedbackTab, type FeedbackTab } from "./admin/feedbackStats";
import { useFeedbackDashboard } from "./admin/useFeedbackDashboard";

/**
 * value is a string, so the caller decides how a number is formatted; className only adds to the
 * fixed classes. The average rating has its own markup because it needs a star beside the number.
 */
function Figure({ label, value, className = "" }: { label: string; value: string; className?: string }) {
  return (
    <div className="rounded-lg border border-border bg-card p-4">
      <p className="text-sm text-muted-foreground">{label}</p>
      <p className={`mt-1 flex items-center gap-1 text-2xl font-bold ${className}`}>{value}</p>
    </div>
  );
}

export function FeedbackDashboard() {
  // The hook runs outside AdminGate because the gate's own props come from it.
  const model = useFeedbackDashboard();
  const { stats } = model;
  // One list drives both the triggers and the panels, so a tab can't have one without the other.
  // The counts come from stats and not from the length of rows: a total of 12 with 9 positive and
  // 3 negative gives "All (12)", "Positive (9)" and "Negative (3)".
  const tabs: ReadonlyArray<[FeedbackTab, string]> = [
    ["all", `All (${stats.total})`],
    ["positive", `Positive (${stats.positive})`],
    ["negative", `Negative (${stats.negative})`],
  ];
  // Radix reports a tab change as a plain string, so isFeedbackTab narrows it before setActiveTab
  // and drops other values. Each panel maps the same rows, which works because only the active
  // panel's content is mounted. Loading is tested before the row count, so "No feedback yet" can't
  // appear while a load is running. toFixed(1) keeps one decimal, so a rating of 4 reads 4.0.
  return (
    <AdminGate authLoading={model.authLoading} isAdminConfirmed={model.isAdminConfirmed}>
      <div className="mx-auto max-w-5xl">
        <header className="flex flex-wrap items-center justify-between gap-3">
          <div className="flex items-center gap-3">
            <Button variant="ghost" onClick={model.goHome}>
              <ArrowLeft aria-hidden="true" />
              Back
            </Button>
            <div>
              <h1 className="text-2xl font-bold">Feedback Dashboard</h1>
              <p className="text-muted-foreground">View and analyze user feedback</p>
            </div>
          </div>
          <Button variant="outline" disabled={model.isFeedbackLoading} onClick={model.refresh}>
            {model.isFeedbackLoading ? "Loading..." : "Refresh"}
          </Button>
        </header>

        <section className="mt-6 grid grid-cols-2 gap-4 md:grid-cols-4" aria-label="Figures">
          <Figure label="Total Feedback" value={String(stats.total)} />
          <Figure label="Positive" value={String(stats.positive)} className="text-green-500" />
          <Figure label="Negative" value={String(stats.negative)} className="text-red-500" />
          <div className="rounded-lg border border-border bg-card p-4">
            <p className="text-sm text-muted-foreground">Avg Rating</p>
            <p className="mt-1 flex items-center gap-1 text-2xl font-bold">
              {stats.avgRating.toFixed(1)}
              <Star className="size-5 fill-yellow-400 text-yellow-400" aria-hidden="true" />
            </p>
          </div>
        </section>

        <Tabs.Root className="mt-6" value={model.activeTab} onValueChange={(value) => isFeedbackTab(value) && model.setActiveTab(value)}>
          <Tabs.List className="inline-flex gap-1 rounded-lg bg-muted p-1">
            {tabs.map(([value, label]) => (
              <Tabs.Trigger
                key={value}
                value={value}
                className="rounded-md px-3 py-1.5 text-sm data-[state=active]:bg-background data-[state=active]:font-semibold"
              >
                {label}
              </Tabs.Trigger>
            ))}
          </Tabs.List>
          {tabs.map(([value]) => (
            <Tabs.Content key={value} value={value} className="mt-4">
              {model.isFeedbackLoading ? (
                <p className="py-8 text-center text-muted-foreground">Loading feedback...</p>
              ) : model.rows.length === 0 ? (
                <div className="py-8 text-center">
                  <p className="font-semibold">No feedback yet</p>
                  <p className="text-sm text-muted-foreground">Feedback will appear here once users submit it</p>
                </div>
              ) : (
                <div className="h-[600px] space-y-3 overflow-y-auto pr-2">
                  {model.rows.map((row) => (
                    <FeedbackCard key={row.id} row={row} />
                  ))}
                </div>
              )}
            </Tabs.Content>
          ))}
        </Tabs.Root>
      </div>
    </AdminGate>
  );
}
