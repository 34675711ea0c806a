import type { ReactNode } from "react";

/** While auth loads only its line shows; after that nothing until the role is confirmed. */
export function AdminGate({ authLoading, isAdminConfirmed, children }: { authLoading: boolean; isAdminConfirmed: boolean; children: ReactNode }) {
  if (authLoading) {
    return (
      <main className="flex min-h-dvh items-center justify-center bg-background text-foreground">
        <p>Loading authentication...</p>
      </main>
    );
  }
  if (!isAdminConfirmed) return null;
  return <main className="min-h-dvh bg-background px-4 py-8 text-foreground">{children}</main>;
}
