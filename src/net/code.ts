import { HttpErrorEvent } from '../event/http_error_event';
import { EventBus } from '../utils/event_bus';

/** Result codes and the bus on which every failed request is broadcast. */
export class Code {
  static readonly SUCCESS = 200;
  /** No answer at all: refused, no such host, connection lost. */
  static readonly NO_ANSWER = 666;
  static readonly NETWORK_TIMEOUT = -2;
  static readonly NETWORK_ERROR = -1;

  private static _eventBus?: EventBus<HttpErrorEvent>;
  static get eventBus(): EventBus<HttpErrorEvent> {
    return (Code._eventBus ??= new EventBus<HttpErrorEvent>());
  }

  /** Fires the error event and gives the message back. */
  static errorHandleFunction(code: number, message: string): string {
    Code.eventBus.fire(new HttpErrorEvent(code, message));
    return message;
  }
}
