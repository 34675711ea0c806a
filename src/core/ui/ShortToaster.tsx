import { Toaster as SonnerToaster } from "sonner";

/** The host of the short success/error/info toast service; the app root mounts it once. */
export function ShortToaster() {
  return <SonnerToaster position="top-center" theme="dark" richColors closeButton={false} />;
}
