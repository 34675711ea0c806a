/** What a route shows for the moment its page is still arriving: the app's dark page, nothing that jumps. */
export function PageFallback() {
  return <div className="min-h-dvh bg-[#0A0A0A]" aria-busy="true" data-testid="page-fallback" />;
}
