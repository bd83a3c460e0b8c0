/*
 * Makes the app-level calls to the REST server and turns their answers into a model, a plain map
 * or a boolean. Each method sends its request through the shared HTTP service and reads the body
 * with `ApiResponse`. The usage report also draws on values kept in storage and sends its times as
 * local text.
 */
import { Update } from '@/common/models/device/update';
import { RZHttpService } from '@/common/services/rzHttp';
import type { JsonMap } from '@/common/utils/json';
import { Storage } from '@/common/utils/storage';
import { platformNumber } from './clientPlatform';
import { ApiResponse } from './envelope';

/**
 * Looks the service up on each call rather than once when the module loads.
 */
const http = () => RZHttpService.to;

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatLocalTime(date: Date): string {
  // Pads to two digits, so 5 becomes `05`; longer numbers stay as they are.
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from zero, so January gives 0 + 1 and is written `01`.
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The app itself: the version check, the upload credentials and the usage report. */
export class AppApi {
  private constructor() {}

  /** The newest app version. */
  static async appUpdate(): Promise<Update> {
    const response = await http().get('/app/appVersion', { params: {} });
    return ApiResponse.read(response.data, 'app/appVersion').dataAs(Update.fromJson);
  }

  /** The object-storage upload credentials. */
  static async qiniuToken(): Promise<JsonMap> {
    const response = await http().get('/Qiniu/uploadToken');
    return ApiResponse.read(response.data, 'Qiniu/uploadToken').dataMap();
  }

  /** Reports one foreground period of the app. */
  static async statistics(start: Date, end: Date): Promise<boolean> {
    const storage = new Storage();
    const response = await http().post('/statistic/addViewTime', {
      data: {
        start: formatLocalTime(start),
        end: formatLocalTime(end),
        platform: platformNumber(),
        phoneModel: storage.getString('device_info'),
        appVersion: storage.getString('app_version'),
      },
    });
    // A refusal by the server gives false, but a failed request rejects, as nothing here catches
    // it.
    return ApiResponse.read(response.data, 'statistic/addViewTime').isSuccess;
  }
}
