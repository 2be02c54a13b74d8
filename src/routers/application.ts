import type { QIPStore } from '../redux/store';
import { QIPRouter } from './qip_router';

/** Holds the app's one path router, and the root's store once it exists. */
export class Application {
  static router: QIPRouter = new QIPRouter();
  static store: QIPStore | undefined;
}
