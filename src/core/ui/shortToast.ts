import { toast as sonner, type ExternalToast } from "sonner";

export type ShortToastOptions = ExternalToast;

/** The short success/error/info toast service (its host is mounted by the app root). */
export const shortToast = {
  success: (message: string, options?: ShortToastOptions) => sonner.success(message, options),
  error: (message: string, options?: ShortToastOptions) => sonner.error(message, options),
  info: (message: string, options?: ShortToastOptions) => sonner.info(message, options),
  message: (message: string, options?: ShortToastOptions) => sonner(message, options),
};
