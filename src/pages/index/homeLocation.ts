import { Nav, rx } from '@/core';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog } from '@/common/utils/devLog';
import { DEFAULT_CITY, type MainScreenService } from '@/services/mainScreen';
import { location } from '@/platform/location';
import type { HomeUnitHost } from './homeUnitHost';

/** How long the located-city float stays. */
export const LOCATION_FLOAT_MS = 5000;

/** What the city unit asks of the feed when the home city changes. */
export interface HomeCityFeed {
  /** Page 1 of the current tab and the banners. */
  onRefresh(): Promise<boolean>;
  /** Page 1 of the current tab only. */
  loadData(loadMore: boolean): Promise<boolean>;
}

/**
 * The home city, sent with every feed page as "area": the stored one, the
 * located one, or the one the user chose in the city list; and the
 * located-city float that offers a located city other than the home city.
 */
export class HomeLocation {
  /** The stored city from the start (the resolution keeps it), so the first frame already asks for its feed. */
  readonly city = rx(DataPersistence.getCity() || DEFAULT_CITY);
  readonly showLocation = rx(false);
  readonly locationCity = rx('');

  /** Counts the user's city choices: a location answer that started before one is not applied. */
  private cityChoice = 0;
  private closeFloat: (() => void) | null = null;
  /** The city resolution started when the page became ready. */
  private cityResolution: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: HomeUnitHost,
    private readonly feed: HomeCityFeed,
    private readonly mainScreen: () => MainScreenService | undefined,
  ) {}

  /** Starts the city resolution that the located-city check waits for. */
  resolve(): Promise<void> {
    this.cityResolution = this.getLocation();
    return this.cityResolution;
  }

  /** Only tests whether the location may be used while in use; never asks. */
  requestPermission(): Promise<boolean> {
    return location()
      .hasPermission()
      .catch(() => false);
  }

  /**
   * The stored city, else the located one (stored), else "北京市" (not
   * stored); reloads the feed when that changed the city. A location answer
   * that comes after the user has chosen a city is dropped.
   */
  async getLocation(): Promise<void> {
    const choice = this.cityChoice;
    const before = this.city.value;
    const stored = DataPersistence.getCity();
    if (stored) {
      this.city.value = stored;
    } else {
      if (!(await this.requestPermission())) return;
      const position = await location().currentPosition();
      if (choice !== this.cityChoice || this.host.isClosed) return;
      const name = position.city;
      if (name) {
        this.city.value = name;
        void DataPersistence.putCity(name);
      } else {
        this.city.value = DEFAULT_CITY;
      }
    }
    if (this.city.value !== before) this.host.run('feed', this.feed.onRefresh());
  }

  /** Offers the located city for 5 s when it differs from the home city (once the home city is resolved). */
  async compareLocation(): Promise<void> {
    if (!(await this.requestPermission())) return;
    const position = await location().currentPosition();
    await this.cityResolution.catch(() => undefined);
    if (this.host.isClosed) return;
    const name = position.city;
    if (name === null) return;
    if (name === '') {
      this.showLocation.value = false;
      return;
    }
    if (name === this.city.value) return;
    this.locationCity.value = name;
    this.showLocation.value = true;
    this.closePopover();
  }

  /** Hides the located-city float after 5 s. */
  closePopover(): void {
    this.closeFloat?.();
    this.closeFloat = this.host.timeout(() => {
      this.closeFloat = null;
      this.showLocation.value = false;
    }, LOCATION_FLOAT_MS);
  }

  /** "切换到": the located city becomes the home city. */
  changeCity(): void {
    const name = this.locationCity.value;
    this.showLocation.value = false;
    this.closeFloat?.();
    this.closeFloat = null;
    if (!name) return;
    this.chooseCity(name);
    this.host.run('feed', this.feed.loadData(false));
    this.reloadTenderList();
  }

  /** The city list; meanwhile the location is asked again, but never overrides the city chosen there. */
  async onCityTap(): Promise<void> {
    const chosen = Nav.toNamed('/city_list_page', { city: this.city.value });
    this.host.run('city', this.getLocation());
    const result = await chosen;
    if (typeof result !== 'string' || result === '' || this.host.isClosed) return;
    this.chooseCity(result);
    this.host.run('feed', this.feed.onRefresh());
    this.reloadTenderList();
  }

  private chooseCity(name: string): void {
    this.cityChoice++;
    this.city.value = name;
    void DataPersistence.putCity(name);
  }

  /** The tender list reads the home city again from page 1 (through the main screen, when it lists). */
  reloadTenderList(): void {
    const screen = this.mainScreen();
    if (screen?.tenderReloads.hasListener) screen.reloadTenders();
    else devLog('e: no tender list to reload');
  }
}
