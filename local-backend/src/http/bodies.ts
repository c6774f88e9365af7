/*
 * Replaces the JSON parser of a Fastify app and adds one for multipart forms, both limited to 10
 * MiB. A multipart body is held in memory as one buffer and cut at its boundaries into text fields
 * and files, which becomes the request body that handlers search with uploadedFile. Input that
 * cannot be parsed ends as a BodyError passed to Fastify's callback, so the handler does not run.
 */
import type { FastifyInstance } from 'fastify';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** The file sent in a field of a multipart body; none for any other body (JSON, a bare number, nothing). */
export function uploadedFile(body: unknown, field: string): UploadedFile | undefined {
  if (typeof body !== 'object' || body === null || !Array.isArray((body as Partial<MultipartBody>).files))
    return undefined;
  return (body as MultipartBody).files.find((f) => f.field === field);
}

export class BodyError extends Error {
  /**
   * Fastify takes the response status from this property of the error; without it a malformed body
   * would be answered as a server error.
   */
  statusCode = 400;
}

const MAX_BODY = 10 * 1024 * 1024;

/** The app sends "Content-Type: application/json" on POSTs without a body, so an empty body reads as none. */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: MAX_BODY }, (_req, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new BodyError('The body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_BODY }, (req, data, done) => {
    try {
      const buffer = typeof data === 'string' ? Buffer.from(data) : data;
      done(null, parseMultipart(buffer, String(req.headers['content-type'] ?? '')));
    } catch (e) {
      done(e instanceof BodyError ? e : new BodyError('The multipart body cannot be read'), undefined);
    }
  });
}

export function parseMultipart(data: Buffer, contentType: string): MultipartBody {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new BodyError('The multipart body has no boundary');
  // In the body each boundary is preceded by two dashes that the header does not show:
  // boundary=abc is searched for as "--abc".
  const boundary = Buffer.from(`--${(match[1] ?? match[2] ?? '').trim()}`);
  const result: MultipartBody = { fields: {}, files: [] };
  let pos = data.indexOf(boundary);
  if (pos < 0) throw new BodyError('The multipart body has no parts');
  for (;;) {
    pos += boundary.length;
    // Two dashes right after a boundary mark the last one; whatever follows is ignored.
    if (data.subarray(pos, pos + 2).toString() === '--') break;
    pos += 2; // CRLF after the boundary
    const headerEnd = data.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new BodyError('A multipart part has no header end');
    const headers = data.subarray(pos, headerEnd).toString('utf8');
    const next = data.indexOf(boundary, headerEnd + 4);
    if (next < 0) throw new BodyError('The multipart body is cut short');
    const content = data.subarray(headerEnd + 4, next - 2); // CRLF before the boundary
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    // A part without a name is skipped. For a repeated name the last text field wins, while files
    // are all kept in order. An empty filename still makes the part a file.
    if (name !== undefined) {
      // The copy matters: content is only a view, and keeping it would hold the whole request body
      // in memory.
      if (filename !== undefined)
        result.files.push({ field: name, filename, contentType: type, data: Buffer.from(content) });
      else result.fields[name] = content.toString('utf8');
    }
    pos = next;
  }
  return result;
}
