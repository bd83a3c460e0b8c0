import { Platform } from 'react-native';
import type { JsonMap } from '@/common/utils/json';

/** The body of the SMS login request. */
export class UserLoginReq {
  constructor(
    /** The phone number as typed. */
    readonly tel: string,
    /** The SMS code as typed. */
    readonly smsCode: string,
    /** 2 on Android, 1 on iOS. */
    readonly platform: number = Platform.OS === 'android' ? 2 : 1,
  ) {}

  toJson(): JsonMap {
    return { tel: this.tel, smsCode: this.smsCode, platform: this.platform };
  }
}
