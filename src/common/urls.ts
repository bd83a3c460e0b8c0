/*
 * Joins the REST base address with a fixed path for each endpoint. Nothing is stored: every read
 * calls `restBaseUrl()` again, so an address follows whatever base that function returns at that
 * moment.
 */
import { restBaseUrl } from '@/common/utils/httpSession';

/** The full addresses of the shared API list (the REST base address followed by the path). */
export class Urls {
  /**
   * As a static field this would be computed once, when the class loads, and keep that base from
   * then on.
   */
  static get getBanner(): string {
    return `${restBaseUrl()}/banner/list`;
  }
  static get searchData(): string {
    return `${restBaseUrl()}/search/keywords`;
  }
  static get share(): string {
    return `${restBaseUrl()}/user/forward/add`;
  }
  static get inviteCode(): string {
    return `${restBaseUrl()}/app/getUserInvitedCode`;
  }
  static get individuation(): string {
    return `${restBaseUrl()}/jpush/updateUserPush`;
  }
  static get fuzzySearch(): string {
    return `${restBaseUrl()}/tools/getFuzzySearch`;
  }
  static get sharePic(): string {
    return `${restBaseUrl()}/app/getShareImg`;
  }
  static get rolllist(): string {
    return `${restBaseUrl()}/app/invitedRollList`;
  }
  static get subscribe(): string {
    return `${restBaseUrl()}/userSubscribe/list`;
  }
  static get editSubscribe(): string {
    return `${restBaseUrl()}/userSubscribe/addSubscribe`;
  }
  /**
   * As with the others, the path brings its own leading slash, so the base is expected without a
   * trailing one.
   */
  static get activeDetail(): string {
    return `${restBaseUrl()}/poster`;
  }
  static get activeClick(): string {
    return `${restBaseUrl()}/app/getUserPrize`;
  }
  static get subMsgList(): string {
    return `${restBaseUrl()}/userSubscribe/subscribeMessageList`;
  }
}
