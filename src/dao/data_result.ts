/** What every data-access operation returns. */
export class DataResult<T = unknown> {
  constructor(
    public data: T,
    public result: boolean,
    public code: number = 200,
    public message: string = '',
  ) {}

  toString(): string {
    return `Map<DataResult>{data:${textOf(this.data)},result:${this.result},message:${this.message}}`;
  }
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype) return JSON.stringify(v);
  return String(v);
}

/** The "response" field of a raw answer body, where the server puts a plain answer; undefined when there is none. */
export function responseOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).response : undefined;
}
