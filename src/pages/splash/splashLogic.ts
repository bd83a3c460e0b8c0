import { Controller, Get, markStart, Nav, rx } from '@/core';
import { SdkSetup } from '@/common/services/sdkSetup';
import { AppNavigator } from '@/common/routes/appNavigator';
import type { AdModel } from '@/common/models/home/adModel';
import { UserService } from '@/common/services/user';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { HomeStart, storedSessionGoesOn } from '@/services/homeStart';

/** Seconds shown on the skip button when the advertisement appears. */
export const SPLASH_COUNTDOWN = 5;
/** The title of the web page an advertisement opens. */
export const AD_PAGE_TITLE = '活动详情';

/**
 * The first route of every start. Without a stored sign-in it opens the login
 * page; with one it sets up the third-party SDKs, shows the splash
 * advertisement (when the server has one) with its skip countdown, and goes
 * on to the main screen, or first to the nickname page.
 */
export class SplashLogic extends Controller {
  /** The advertisement's background picture; the advertisement shows only while this is not empty. */
  readonly backgroundImage = rx('');
  readonly image = rx('');
  /** The number on the skip button. */
  readonly countdown = rx(SPLASH_COUNTDOWN);
  ad: AdModel | null = null;
  private timer: (() => void) | null = null;
  /** Set once the splash has sent the user on; further taps and ticks do nothing. */
  private movedOn = false;

  override onInit(): void {
    if (DataPersistence.getAgree()) {
      Get.find(UserService)
        .setInfo()
        .catch((error: unknown) => devLog('setInfo failed', errorText(error)));
    }
  }

  override onReady(): void {
    this.jumpMainTabPage();
  }

  /** The start decision: a stored token and a cached profile with a phone number, or the login page. */
  jumpMainTabPage(): void {
    markStart('splash-decided');
    const user = Get.find(UserService);
    if (storedSessionGoesOn(user)) {
      // The screen the splash goes on to loads while the advertisement is asked for; the
      // main screen's first feed page and banners are asked for meanwhile too.
      const toMain = user.profile.value.isEditNickname !== 1;
      if (toMain) HomeStart.ask();
      Nav.preload([toMain ? '/main_tab' : '/nickname_page']);
      SdkSetup.configThirdSDK().catch((error: unknown) =>
        devLog('SDK set-up failed', errorText(error)),
      );
      this._login();
    } else {
      devLog('---------------------没有找到缓存---------------------');
      this.movedOn = true;
      AppNavigator.startLogin();
    }
  }

  private _login(): void {
    void this.loadActiveData();
  }

  /** Asks for the splash advertisement: none goes on at once, one is shown with the countdown. */
  async loadActiveData(): Promise<void> {
    const ad = await HomeStart.splashAd();
    if (this.isClosed || this.movedOn) return;
    if (!ad) {
      this.startToMain();
      return;
    }
    this.backgroundImage.value = typeof ad.backgroundImage === 'string' ? ad.backgroundImage : '';
    this.image.value = ad.image ?? '';
    this.ad = ad;
    this.start();
  }

  /**
   * Counts down once a second: 5, 4, 3, 2, 1, 0 on the button, and on at the
   * sixth tick.
   */
  start(): void {
    this.cancel();
    this.timer = this.interval(() => {
      if (this.countdown.value !== 0) {
        this.countdown.value -= 1;
      } else {
        this.cancel();
        this.startToMain();
      }
    }, 1000);
  }

  cancel(): void {
    this.timer?.();
    this.timer = null;
  }

  /** The skip button. */
  jumpClick(): void {
    if (this.movedOn) return;
    this.cancel();
    this.startToMain();
  }

  /** A tap on the advertisement: link kind 1 has no target, any other opens its page. */
  activeClick(): void {
    const ad = this.ad;
    if (!ad || this.movedOn || ad.linkType === 1) return;
    this.cancel();
    this.movedOn = true;
    // The web page's own arrow goes on to the main screen; the system back
    // button returns here, and the splash then goes on by itself.
    this.pushOver(Nav.toNamed('/web', { id: ad.linkId, navTitle: AD_PAGE_TITLE }), () => this.startToMain());
  }

  /** On to the nickname page while the nickname must still be chosen, else the main screen. */
  startToMain(): void {
    markStart('splash-left');
    this.movedOn = true;
    const profile = Get.find(UserService).profile.value;
    if (profile.isEditNickname === 1) {
      // Leaving the nickname page by the back button skips the choice.
      this.pushOver(Nav.toNamed('/nickname_page'), () => AppNavigator.startMain());
    } else {
      AppNavigator.startMain();
    }
  }

  /**
   * Follows a page pushed over the splash (`opened` is its push). Should that
   * page close and uncover the splash (the system back button), `onUncovered`
   * sends the user on, so the splash is never left as a dead end.
   */
  private pushOver(opened: Promise<unknown>, onUncovered: () => void): void {
    void opened.then(() => {
      if (this.isClosed || Nav.currentKey !== this.routeScope) return;
      onUncovered();
    });
  }
}
