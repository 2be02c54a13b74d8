/*
 * Gives tests a real HTTP server on the loopback address, with answers they can change while it
 * runs. A request is recorded once its body has ended, and then goes to the current handler. Call
 * start before using the url, and stop at the end to free the port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type StubHandler = (req: StubRequest, res: ServerResponse) => void;

/** A local HTTP server whose answers a test sets; records every request it gets. */
export class StubServer {
  readonly requests: StubRequest[] = [];
  handler: StubHandler = (_req, res) => json(res, 200, {});
  private server?: Server;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        const r = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
        this.requests.push(r);
        // The handler is looked up at each request, so a test may replace it after start.
        this.handler(r, res);
      });
    });
    // Port 0 lets the system pick a free port; the url can be built only after listening has
    // begun.
    await new Promise<void>((ok) => this.server!.listen(0, '127.0.0.1', ok));
    this.url = `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
    return this;
  }

  /** Answers by "METHOD /path" (path without query); unknown routes get 404. */
  routes(table: Record<string, (req: StubRequest, res: ServerResponse) => void>): void {
    this.handler = (req, res) => {
      const key = `${req.method} ${req.path.split('?')[0]}`;
      const h = table[key];
      if (h) h(req, res);
      else json(res, 404, { message: `no route ${key}` });
    };
  }

  reset(): void {
    // Emptied in place, so a reference to the array taken earlier stays valid.
    this.requests.length = 0;
    this.handler = (_req, res) => json(res, 200, {});
  }

  async stop(): Promise<void> {
    // Closing waits for open connections, so kept-alive ones are ended first.
    this.server?.closeAllConnections();
    // Without a started server the optional call gives undefined, and the promise resolves at
    // once.
    await new Promise<void>((ok) => this.server?.close(() => ok()) ?? ok());
  }
}

export function json(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export function text(res: ServerResponse, status: number, body: string, type = 'text/html'): void {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
}
