import type { AxiosResponse } from 'axios';
import { decodeJson } from '../../model/json_decode';
import { Logger } from '../../utils/logger';
import { bodyMessage, ResultData } from '../result_data';
import { Interceptor, requestUrl } from './interceptor';

/** Decodes a raw answer body: JSON answers into values (integers and doubles kept apart), others as text. */
export function decodeBody(response: AxiosResponse): unknown {
  const raw = response.data;
  if (typeof raw !== 'string') return raw;
  const type = String(response.headers['content-type'] ?? '');
  if (raw === '' || !/json/i.test(type)) return raw;
  return decodeJson(raw);
}

/** Replaces every answer body with a ResultData. */
export class ResponseInterceptors extends Interceptor {
  override onResponse(r: AxiosResponse): AxiosResponse {
    const status = r.status ?? 0;
    let message: string | undefined = '';
    try {
      const type = String(r.headers['content-type'] ?? '');
      if (/text/i.test(type)) {
        r.data = new ResultData(r.data, true, 200, '');
        return r;
      }
      const body = decodeBody(r);
      message = bodyMessage(body);
      r.data = status >= 200 && status < 300 ? new ResultData(body, body !== null, 200, message) : body;
    } catch (e) {
      // Printed in every build, so it names the failure but not its message, which may quote the body.
      Logger.error(`${e instanceof Error ? e.name : typeof e}: answer not readable`, requestUrl(r.config));
      r.data = new ResultData(r.data, false, status, message);
    }
    return r;
  }
}
