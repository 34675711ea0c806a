import { z } from "zod";

// A standard address shape: local part, an at sign, a dotted domain, no spaces.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const EMAIL_MAX_LENGTH = 255;
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

/** The e-mail forms' rules, in the order their messages are reported. */
export const authFormSchema = z.object({
  email: z
    .string()
    .trim()
    .regex(EMAIL_PATTERN, "Please enter a valid email address")
    .max(EMAIL_MAX_LENGTH, "Email must be less than 255 characters"),
  password: z
    .string()
    .min(PASSWORD_MIN_LENGTH, "Password must be at least 8 characters")
    .max(PASSWORD_MAX_LENGTH, "Password must be less than 128 characters"),
});

/** Every failed rule's message in rule order, or an empty list when the values pass. */
export function authFormErrors(email: string, password: string): string[] {
  const result = authFormSchema.safeParse({ email, password });
  return result.success ? [] : result.error.issues.map((issue) => issue.message);
}

export const newPasswordSchema = z
  .object({
    password: z
      .string()
      .min(PASSWORD_MIN_LENGTH, "Password must be at least 8 characters")
      .max(PASSWORD_MAX_LENGTH, "Password must be less than 128 characters"),
    confirmPassword: z
      .string()
      .min(PASSWORD_MIN_LENGTH, "Password must be at least 8 characters")
      .max(PASSWORD_MAX_LENGTH, "Password must be less than 128 characters"),
  })
  .refine((values) => values.password === values.confirmPassword, {
    message: "Passwords don't match",
    path: ["confirmPassword"],
  });

/** The first failed rule's message only, or null when the values pass. */
export function newPasswordError(password: string, confirmPassword: string): string | null {
  const result = newPasswordSchema.safeParse({ password, confirmPassword });
  return result.success ? null : (result.error.issues[0]?.message ?? "Invalid password");
}
