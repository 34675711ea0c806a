/*
 * Draws one feedback entry as a card with a coloured edge, a badge, stars, the sender's email, the
 * time and the text. Everything shown comes from the row passed in, and the component keeps no
 * state. The rating and the text are left out when the row has none.
 */
import { Star } from "lucide-react";
import { formatFeedbackTime, type FeedbackRow } from "./feedbackStats";

/**
 * A rating of 3 draws three filled stars followed by "3/5"; the missing two are not drawn as
 * outlines. The icons are hidden from screen readers, which get the label on the surrounding span
 * instead.
 */
export function FeedbackCard({ row }: { row: FeedbackRow }) {
  const positive = row.enjoys_app === true;
  return (
    <article
      className={`rounded-lg border border-border border-l-4 bg-card p-4 ${positive ? "border-l-green-500" : "border-l-red-500"}`}
      data-testid="feedback-card"
    >
      <div className="flex items-start justify-between gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <span
            className={`rounded-full px-2 py-0.5 text-xs font-semibold ${positive ? "bg-primary text-primary-foreground" : "bg-destructive text-destructive-foreground"}`}
          >
            {positive ? "Positive" : "Negative"}
          </span>
          {row.rating !== null && (
            <span className="flex items-center gap-0.5 text-sm" aria-label={`${row.rating} of 5 stars`}>
              {Array.from({ length: row.rating }, (_, index) => (
                <Star key={index} className="size-4 fill-yellow-400 text-yellow-400" aria-hidden="true" />
              ))}
              <span className="ml-1">{row.rating}/5</span>
            </span>
          )}
          <span className="text-sm text-muted-foreground">{row.user_email}</span>
        </div>
        <time className="shrink-0 text-xs text-muted-foreground" dateTime={row.created_at}>
          {formatFeedbackTime(row.created_at)}
        </time>
      </div>
      {row.feedback_text && <p className="mt-2 whitespace-pre-wrap text-sm">{row.feedback_text}</p>}
    </article>
  );
}
