import { QIPRouter } from './qip_router';

/** Holds the app's one path router. */
export class Application {
  static router: QIPRouter = new QIPRouter();
}
