import type { ReactNode } from "react";

/** The account pages' frame: one card on a gradient backdrop. */
export function AccountPageCard({ children }: { children: ReactNode }) {
  return (
    <main className="min-h-dvh bg-linear-to-br from-background via-purple-950 to-background px-4 py-10 text-foreground">
      <section className="mx-auto max-w-2xl rounded-xl border border-border bg-card p-6 text-card-foreground shadow-lg">{children}</section>
    </main>
  );
}

/** A bold label followed by its text, as the account pages list their facts. */
export function LabelledItem({ label, text }: { label: string; text: string }) {
  return (
    <li>
      <strong>{label}</strong>
      {text}
    </li>
  );
}
