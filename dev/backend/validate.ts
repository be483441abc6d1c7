/** Request checks that answer 400 with a message the developer can act on. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function bodyObject(body: unknown, what: string): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, `${what}: the body must be a JSON object`);
  }
  return body as Record<string, unknown>;
}

export function text(obj: Record<string, unknown>, field: string, what: string, opts: { optional?: boolean; nullable?: boolean } = {}): string | null {
  const v = obj[field];
  if (v === undefined && opts.optional) {
    return null;
  }
  if (v === null && opts.nullable) {
    return null;
  }
  if (typeof v !== 'string') {
    throw new HttpError(400, `${what}: "${field}" must be text`);
  }
  return v;
}

export function finiteNumber(obj: Record<string, unknown>, field: string, what: string): number {
  const v = obj[field];
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw new HttpError(400, `${what}: "${field}" must be a number`);
  }
  return n;
}

export function pictureList(obj: Record<string, unknown>, field: string, what: string, max = 3): string[] | null {
  const v = obj[field];
  if (v === undefined || v === null) {
    return null;
  }
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) {
    throw new HttpError(400, `${what}: "${field}" must be a list of picture URLs`);
  }
  if (v.length > max) {
    throw new HttpError(400, `${what}: at most ${max} pictures`);
  }
  return v as string[];
}
