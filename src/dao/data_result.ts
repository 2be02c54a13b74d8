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
