/**
 * One spelling per address, for lookup and storage alike: Unicode NFC (so composed and
 * decomposed accents are one address), trimmed and lower-cased as addresses always were here.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase().normalize("NFC");
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control characters (NUL among them) cannot be stored and never belong in an address.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
export const MAX_EMAIL_LENGTH = 320;

/** The normalised address, or null when it cannot be one. */
export function validEmail(email: unknown): string | null {
  if (typeof email !== "string") return null;
  const normalized = normalizeEmail(email);
  if (CONTROL.test(normalized) || normalized.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(normalized)) return null;
  return normalized;
}
