/** The outcome of one request. */
export class ResultData {
  constructor(
    /** The decoded body on success; the error text on failure. */
    public data: unknown,
    public result: boolean,
    public code: number,
    /** The server's message; absent when its first field error carries none. */
    public message?: string,
  ) {}
}

/** The "message" of a body, else the first field error's; "" when neither can be read. */
export function bodyMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const o = body as Record<string, unknown>;
  if (o.message !== undefined && o.message !== null) return typeof o.message === 'string' ? o.message : '';
  if (o.fieldErrors !== undefined && o.fieldErrors !== null) {
    const list = o.fieldErrors;
    if (!Array.isArray(list) || list.length === 0) return '';
    const first = list[0] as unknown;
    if (first === null || typeof first !== 'object' || Array.isArray(first)) return '';
    const m = (first as Record<string, unknown>).message;
    if (m === undefined || m === null) return undefined;
    return typeof m === 'string' ? m : '';
  }
  return '';
}
