import type { IObservableArray } from 'mobx';
import { assignAll, Controller, Nav, rx, rxList, type RouteArgument } from '@/core';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { CustomDialog } from '@/common/widgets/dialogs';
import { IMWidget } from '@/common/widgets/imWidget';
import { Loading } from '@/common/widgets/loading';
import { location, type LocationSdk } from '@/platform/location';
import { readCityAsset, sortCities, type CityModel } from './cityModel';
import { relocate } from './relocate';

/** The choice that clears the home city. */
export const ALL_CITIES = '全部';

export const LOCATION_SERVICE_OFF = '手机定位服务未开启，定位功能无法使用，请开启“访问我的位置信息”';
export const LOCATION_PERMISSION_OFF = '您尚未开启定位权限，前往开启？';
/** A fix that failed outright (not a missing city name). */
export const LOCATION_FAILED = '定位失败，请稍后重试';

/** Reads the bundled city list; a separate step so that a broken asset leaves only the list empty. */
export type CityAssetReader = () => unknown;

const bundledAsset: CityAssetReader = () => require('../../../assets/data/china.json');

/**
 * The city chooser: the cities by pinyin letter, "全部", and "重新定位". A
 * choice is stored under "city" and closes the page with the name as its
 * result (the home page takes it from there).
 */
export class CityListLogic extends Controller {
  readonly cities: IObservableArray<CityModel> = rxList<CityModel>();
  /** The home city the page was opened with. */
  readonly currentCity = rx('');
  /** True while "重新定位" runs; further taps wait for it. */
  readonly locating = rx(false);
  private chosen = false;

  constructor(
    private readonly argument?: RouteArgument<'/city_list_page'>,
    private readonly readAsset: CityAssetReader = bundledAsset,
    private readonly sdk: () => LocationSdk = location,
  ) {
    super();
  }

  override onInit(): void {
    this.currentCity.value = this.argument?.city ?? '';
    this.loadData();
  }

  /** The asset's cities, tagged and in index order; an unreadable asset leaves the list empty. */
  loadData(): void {
    try {
      assignAll(this.cities, sortCities(readCityAsset(this.readAsset())));
    } catch (error) {
      devLog('e: the city list could not be read:', errorText(error));
      this.cities.clear();
    }
  }

  /** Stores the city and closes the page with it; later choices (a late fix) are ignored. */
  updateCity(name: string): void {
    if (this.chosen || this.isClosed) return;
    this.chosen = true;
    void DataPersistence.putCity(name);
    // Only this page is closed: a fix that comes back after it left closes nothing.
    if (this.routeScope === null || Nav.currentKey === this.routeScope) Nav.back(name);
  }

  onAllCity(): void {
    this.updateCity(ALL_CITIES);
  }

  /**
   * "重新定位": the located city is chosen; with the location service off or
   * the permission missing, a dialog offers the matching settings page.
   */
  async reloadLocation(): Promise<void> {
    if (this.locating.value || this.chosen) return;
    this.locating.value = true;
    const sdk = this.sdk();
    try {
      const outcome = await relocate(sdk, () => this.locate(sdk));
      if (this.isClosed) return;
      if (outcome.kind === 'city') {
        this.updateCity(outcome.name);
      } else if (outcome.kind === 'serviceOff') {
        if ((await CustomDialog.show(LOCATION_SERVICE_OFF)) === true) await sdk.openLocationSettings();
      } else if (outcome.kind === 'permissionOff') {
        if ((await CustomDialog.show(LOCATION_PERMISSION_OFF)) === true) await sdk.openAppSettings();
      }
    } catch (error) {
      devLog('e: relocation failed:', errorText(error));
      if (!this.isClosed) void IMWidget.showToast(LOCATION_FAILED);
    } finally {
      this.locating.value = false;
    }
  }

  /** One fix with the loading overlay shown meanwhile. */
  private async locate(sdk: LocationSdk) {
    void Loading.show();
    try {
      return await sdk.currentPosition();
    } finally {
      void Loading.dismiss();
    }
  }
}
