import { toast as sonner } from "sonner";

/** The short success/error/info toast service (its host is mounted by the app root). */
export const shortToast = {
  success: (message: string, options?: { description?: string; duration?: number }) => sonner.success(message, options),
  error: (message: string, options?: { description?: string; duration?: number }) => sonner.error(message, options),
  info: (message: string, options?: { description?: string; duration?: number }) => sonner.info(message, options),
  message: (message: string, options?: { description?: string; duration?: number }) => sonner(message, options),
};
