/**
 * Splits a raw multipart body into its named parts in one forward scan. parseMultipart takes the
 * boundary from the content type, walks from one boundary to the next and turns the headers and
 * bytes between them into a FormPart. The data is a view onto the body buffer, not a copy.
 */
export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Parses a multipart/form-data body; null when the content type or the body is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] | null {
  const match = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? "");
  if (!match) return null;
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(boundary);
  if (start < 0) return null;
  while (start >= 0) {
    const afterBoundary = start + boundary.length;
    // Two dashes right after a boundary mark the end of the form.
    if (body.toString("ascii", afterBoundary, afterBoundary + 2) === "--") break;
    const headerEnd = body.indexOf("\r\n\r\n", afterBoundary);
    if (headerEnd < 0) return null;
    const next = body.indexOf(boundary, headerEnd + 4);
    if (next < 0) return null;
    const headers = body.toString("utf8", afterBoundary + 2, headerEnd);
    // The part's bytes end before the CRLF that precedes the next boundary.
    const data = body.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? "";
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    // A part without a quoted name is skipped, and the scan goes on.
    if (name !== undefined) {
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null,
        data,
      });
    }
    start = next;
  }
  return parts;
}
