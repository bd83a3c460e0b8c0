import { Platform } from 'react-native';
import { RZHttpService } from '@/common/services/rzHttp';
import { devLog } from '@/common/utils/devLog';

/** The push registration of this device with the REST server. */
export class JpushApi {
  private constructor() {}

  /**
   * Reports the device's push registration id for the member; true once the
   * server answered, whatever it said. A failed request fails the call (the
   * HTTP service has already reported it).
   */
  static async registJPush(userId: number, registrationId: string): Promise<boolean> {
    const response = await RZHttpService.to.post('/jpush/saveRegistrationID', {
      data: {
        user_id: userId,
        alias: '',
        device: Platform.OS === 'android' ? 2 : 1,
        registrationID: registrationId,
      },
    });
    devLog('jpush registration report:', response.data);
    return true;
  }
}
