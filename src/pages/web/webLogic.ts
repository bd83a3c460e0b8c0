import { Controller, Nav, rx } from '@/core';
import { AppNavigator } from '@/common/routes/appNavigator';
import { webContentSource, type WebContentSource } from './webContentSource';

/** The title under which the page shows an activity poster; any other title shows a notice. */
export const POSTER_TITLE = '活动详情';
/** The `back` value that makes the app bar's arrow return to the page below. */
export const BACK_TO_LAST_PAGE = 'last_page';

/** The controller of "/web": loads a poster or a notice by id and keeps its HTML. */
export class WebLogic extends Controller {
  /** Where the content comes from; tests put a fake here. */
  static source: WebContentSource = webContentSource;

  /** The HTML shown, "" until it has loaded (and when there is none). */
  readonly content = rx('');
  id: number | undefined;
  navTitle = '';
  back: string | undefined;

  override onInit(): void {
    const argument: unknown = this.routeArgument('/web');
    const map =
      argument && typeof argument === 'object' && !Array.isArray(argument) ? (argument as Record<string, unknown>) : {};
    this.id = typeof map.id === 'number' && Number.isInteger(map.id) ? map.id : undefined;
    this.navTitle = typeof map.navTitle === 'string' ? map.navTitle : '';
    this.back = typeof map.back === 'string' ? map.back : undefined;
  }

  override onReady(): void {
    void this.load();
  }

  /** Loads the poster (title "活动详情") or the notice for `id`; a failure leaves the content as it is. */
  async load(): Promise<void> {
    const id = this.id;
    if (id === undefined) return;
    try {
      const record = this.navTitle === POSTER_TITLE ? await WebLogic.source.poster(id) : await WebLogic.source.notice(id);
      if (this.isClosed) return;
      this.content.value = typeof record?.content === 'string' ? record.content : '';
    } catch {
      // The HTTP layer has shown its message; the page keeps only its app bar.
    }
  }

  /**
   * The app bar's arrow: back to the page below when opened with "last_page";
   * otherwise on to the main screen, by way of the nickname page when the
   * member still has to choose one.
   */
  backHome(): void {
    if (this.back === BACK_TO_LAST_PAGE) Nav.back();
    else AppNavigator.startMainOrNickname();
  }
}
