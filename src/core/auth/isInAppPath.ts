/**
 * Whether a stored or supplied redirect is a path inside this app. Browsers drop
 * tabs and line breaks from addresses ("/\t/evil" becomes "//evil"), so any
 * white space or control character is refused too. The value is decoded once
 * first, so an encoded "//" or "://" is caught as well.
 */
export function isInAppPath(value: unknown): value is string {
  if (typeof value !== "string" || value === "") return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    return false;
  }
  for (const candidate of [value, decoded]) {
    if (!candidate.startsWith("/")) return false;
    if (candidate[1] === "/" || candidate[1] === "\\") return false;
    if (candidate.includes("://")) return false;
    // eslint-disable-next-line no-control-regex
    if (/[\s\u0000-\u001f\u007f]/.test(candidate)) return false;
  }
  return true;
}

/** The path to follow: the value when it is in-app, else "/home". */
export function safeInAppPath(value: unknown): string {
  return isInAppPath(value) ? value : "/home";
}
