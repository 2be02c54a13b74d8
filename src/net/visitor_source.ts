import { Logger } from '../utils/logger';

/** Creates this installation's visitor on the server and yields its id; no id when that fails. */
export type VisitorSource = () => Promise<string | undefined>;

let source: VisitorSource | undefined;

/**
 * Tells the request road how to get a visitor when none is stored. The data layer gives it once
 * at start, so the road needs neither the visitor access nor its HTTP client on the first screen.
 */
export function setVisitorSource(create: VisitorSource): void {
  source = create;
}

/** A new visitor's id from the source. */
export function newVisitorId(): Promise<string | undefined> {
  if (!source) {
    Logger.warn('no visitor source: the request goes without a visitor id');
    return Promise.resolve(undefined);
  }
  return source();
}
