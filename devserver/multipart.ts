// Reads a multipart/form-data body into its parts; enough for the picture
// uploads, which carry one file part and a few plain text parts.

export type Part = { name: string; filename?: string; type?: string; data: Buffer };

export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined;
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** The parts of the body, or undefined when it is not a well-formed multipart body. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | undefined {
  const opening = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  if (body.indexOf(opening) !== 0) return undefined;
  const parts: Part[] = [];
  let at = opening.length;
  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return undefined;
    const next = body.indexOf(separator, at);
    if (next < 0) return undefined;
    const raw = body.subarray(at + 2, next);
    const headerEnd = raw.indexOf('\r\n\r\n');
    if (headerEnd < 0) return undefined;
    const headers = raw.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = headers
      .find((h) => /^content-type:/i.test(h))
      ?.replace(/^content-type:\s*/i, '')
      .trim();
    parts.push({ name, filename, type, data: raw.subarray(headerEnd + 4) });
    at = next + separator.length;
  }
}
