import { DataApiResult } from '../../libs/apibase/api_result';
import type { DataModel, DataModelFactory } from '../../libs/apibase/model';
import { Api, type WrapperOptions } from '../../libs/http/api';
import { Logger } from '../../libs/config/logger';

/**
 * A write whose reply record the app does not rely on: code 0 is success whatever "data"
 * holds. A record that reads is handed on; anything else leaves data null rather than turning
 * a stored write into a reported failure.
 */
export async function requestWrite<T extends DataModel>(
  factory: DataModelFactory<T>,
  url: string,
  o: WrapperOptions,
): Promise<DataApiResult<T>> {
  const raw = await Api.requestRawData(url, 'any', o);
  const r = new DataApiResult<T>();
  r.code = raw.code;
  r.message = raw.message;
  const d = raw.data;
  if (typeof d === 'object' && d !== null && !Array.isArray(d)) {
    try {
      r.data = factory.fromJson(d as Record<string, unknown>);
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      Logger.get('api').warning(`请求服务api(${url})应答数据无法读取: ${e.message}`);
    }
  }
  return r;
}
