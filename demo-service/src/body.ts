// Request bodies: multipart and URL-encoded forms keep their fields in order; JSON stays as parsed.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, badRequest } from './errors';
import type { FormField } from './gridEngine';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Limit for the whole multipart body: 10 MiB for a file of the largest size plus 1 MiB for the
 * other fields and the part headers.
 */
const MAX_FORM_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024;
const MAX_FIELDS = 2000;

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

/**
 * A class rather than a plain object, because formOf and jsonOf tell a parsed form from parsed
 * JSON with instanceof.
 */
export class FormBody {
  constructor(
    readonly fields: FormField[],
    readonly files: UploadedFile[],
    /** Every part's name in order, file parts included. */
    readonly names: string[],
  ) {}

  /**
   * The first field of that name wins; later ones stay reachable through fields. An empty field
   * gives '', an absent one undefined.
   */
  get(name: string): string | undefined {
    return this.fields.find((f) => f.name === name)?.value;
  }

  file(name: string): UploadedFile | undefined {
    return this.files.find((f) => f.field === name);
  }
}

/**
 * Splits the parts into text fields and files, and keeps the order in which they were sent. The
 * full content type header is needed, because it carries the boundary between the parts.
 */
async function parseMultipart(contentType: string, body: Buffer): Promise<FormBody> {
  let form: FormData;
  try {
    // The platform's own multipart reader (the one behind fetch's Response.formData).
    form = await new Response(body, { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw badRequest('The multipart form is malformed.');
  }
  const fields: FormField[] = [];
  const files: UploadedFile[] = [];
  const names: string[] = [];
  for (const [name, value] of form.entries()) {
    names.push(name);
    // The name is already added at this point, so 2000 parts pass and the 2001st is refused. File
    // parts count too.
    if (names.length > MAX_FIELDS) throw badRequest('The form has too many fields.');
    if (typeof value === 'string') {
      fields.push({ name, value });
    } else {
      // Checked before the contents are copied into a Buffer. A file of exactly 10 MiB still
      // passes.
      if (value.size > MAX_UPLOAD_BYTES)
        throw new HttpError(413, 'The upload is larger than 10 MB.');
      files.push({
        field: name,
        fileName: value.name,
        contentType: value.type || 'application/octet-stream',
        data: Buffer.from(await value.arrayBuffer()),
      });
    }
  }
  return new FormBody(fields, files, names);
}

/**
 * URLSearchParams decodes "+" and percent escapes and keeps repeated names: "a=1&a=2" becomes two
 * fields, both named a.
 */
function parseUrlEncoded(body: string): FormBody {
  const fields = [...new URLSearchParams(body)].map(([name, value]) => ({ name, value }));
  if (fields.length > MAX_FIELDS) throw badRequest('The form has too many fields.');
  return new FormBody(
    fields,
    [],
    fields.map((f) => f.name),
  );
}

/**
 * Multipart is taken as a buffer, since decoding it as text would damage binary files. It also
 * gets its own body limit; the URL-encoded parser keeps the one of the app.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_FORM_BYTES },
    async (request: FastifyRequest, body: Buffer) =>
      parseMultipart(String(request.headers['content-type']), body),
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    async (_request: FastifyRequest, body: string) => parseUrlEncoded(body),
  );
}

/**
 * Handlers get the form through this, so a JSON or missing body ends in a 400 and not in a failing
 * get().
 */
export function formOf(request: FastifyRequest): FormBody {
  if (request.body instanceof FormBody) return request.body;
  throw badRequest('A form body (multipart/form-data) is expected.');
}

/**
 * The JSON object of a request. JSON posts carry no verification token; insisting on the JSON
 * content type keeps plain cross-site forms (which cannot send it) away from them.
 */
export function jsonOf(request: FastifyRequest): Record<string, unknown> {
  const type = String(request.headers['content-type'] ?? '');
  const body = request.body;
  // The prefix test lets parameters such as "; charset=utf-8" through. null and arrays need their
  // own tests because typeof calls both "object".
  if (
    !type.toLowerCase().startsWith('application/json') ||
    body === null ||
    typeof body !== 'object' ||
    Array.isArray(body) ||
    body instanceof FormBody
  ) {
    throw badRequest('A JSON object body (application/json) is expected.');
  }
  return body as Record<string, unknown>;
}
