import type { ReactElement } from 'react';
import type { Transition } from '../utils/nav_model';

/** The query parameters of a path: every value of each key, in order. */
export type RouteParams = Record<string, string[]>;
export type RouteHandler = (params: RouteParams) => ReactElement;

export interface ResolvedRoute {
  element: ReactElement;
  transition: Transition;
  /** The matched path without query; undefined for the not-found page. */
  name: string | undefined;
}

/** A path router: exact paths, query parameters handed to the handler, a not-found handler. */
export class QIPRouter {
  private readonly routes = new Map<string, { handler: RouteHandler; transition: Transition }>();
  notFoundHandler?: RouteHandler;

  define(path: string, handler: RouteHandler, transition: Transition): void {
    this.routes.set(path, { handler, transition });
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  resolve(pathWithQuery: string): ResolvedRoute {
    const q = pathWithQuery.indexOf('?');
    const path = q < 0 ? pathWithQuery : pathWithQuery.slice(0, q);
    const params = parseQuery(q < 0 ? '' : pathWithQuery.slice(q + 1));
    const route = this.routes.get(path);
    if (route) return { element: route.handler(params), transition: route.transition, name: path };
    if (!this.notFoundHandler) throw new Error(`no route for ${path}`);
    return { element: this.notFoundHandler(params), transition: 'slide', name: undefined };
  }
}

export function parseQuery(query: string): RouteParams {
  const out: RouteParams = Object.create(null) as RouteParams;
  // URLSearchParams never throws on a malformed escape: it keeps the text as it came.
  for (const [k, v] of new URLSearchParams(query)) (out[k] ??= []).push(v);
  return out;
}

/** The first value of a key, or undefined when absent. */
export function first(params: RouteParams, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(params, key) ? params[key]![0] : undefined;
}

/** An id: decimal digits only, within the safe integer range; anything else is no id. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,16}$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
