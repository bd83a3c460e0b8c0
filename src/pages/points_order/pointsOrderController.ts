import { Controller, Nav } from '@/core';
import { AddressApi } from '@/common/api/addressApi';
import { showFailure } from '@/common/api/failure';
import { EXCHANGE_SUCCESS, TaskApi } from '@/common/api/taskApi';
import { defaultAddress, type AddressModel } from '@/common/models/address/addressModel';
import type { PointsGoods } from '@/common/models/task/pointsGoods';
import { pointsChanges } from '@/common/services/pointsEvents';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { IMWidget } from '@/common/widgets/imWidget';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService } from '@/services/mainScreen';

/** The update id of the confirm page's view. */
export const POINTS_ORDER_VIEW = 'points_order';

/**
 * The confirm page ("/points_order_page"): the goods as the server
 * describes it now, the points it costs, the delivery address (asked for
 * physical gifts only) and the exchange. The exchange runs through one
 * flight: a second confirmation while one runs sends nothing, so points are
 * never spent twice by a double tap.
 */
export class PointsOrderController extends Controller {
  goods!: PointsGoods;
  address: AddressModel | null = null;
  readonly exchanging = new SingleFlight();
  /** Counts the address changes: a default-address answer that comes after the user chose one is dropped. */
  private addressSeq = 0;

  override onInit(): void {
    this.goods = this.routeArgument('/points_order_page');
    void this.loadPointsGoodsDetail();
    void this.loadDefaultAddress();
  }

  override onReady(): void {
    this.update([POINTS_ORDER_VIEW]);
  }

  /** The server's record of the goods; a failed request keeps the mall's. */
  async loadPointsGoodsDetail(): Promise<void> {
    if (this.goods.id === null) return;
    try {
      const goods = await TaskApi.detail(this.goods.id);
      if (this.isClosed) return;
      // A record without pictures keeps its own cover (or none) rather than failing.
      goods.imgPath = goods.imgPathView[0] ?? goods.imgPath;
      this.goods = goods;
      this.update([POINTS_ORDER_VIEW]);
    } catch (error) {
      devLog('goods detail not loaded:', errorText(error));
    }
  }

  /** The member's default address (the last one marked default), or none; a failed request keeps the address. */
  async loadDefaultAddress(): Promise<void> {
    const seq = ++this.addressSeq;
    try {
      const list = await AddressApi.getAddressList();
      if (this.isClosed || seq !== this.addressSeq) return;
      this.address = defaultAddress(list);
      this.update([POINTS_ORDER_VIEW]);
    } catch (error) {
      devLog('addresses not loaded:', errorText(error));
    }
  }

  getSelectAddress(address: AddressModel): void {
    this.addressSeq++;
    this.address = address;
    this.update([POINTS_ORDER_VIEW]);
  }

  /** The address book in choose mode; coming back without a choice shows the default address again. */
  async chooseAddress(): Promise<void> {
    const chosen = await Nav.toNamed('/address_list_page');
    if (this.isClosed) return;
    if (chosen) this.getSelectAddress(chosen);
    else void this.loadDefaultAddress();
  }

  /**
   * The exchange: a physical gift needs an address; the address id goes
   * along whenever one is held. After the server took the points the mall
   * and the Mine tab reload them and the app returns to the mall; a refusal
   * (shown by the API) leaves the page as it is.
   */
  exchange = (): Promise<void> =>
    this.exchanging
      .run(
        async () => {
          const goods = this.goods;
          if (this.address === null && goods.needsAddress) {
            void IMWidget.showToast('请编辑收货地址');
            return;
          }
          if (goods.id === null) return;
          let exchanged = false;
          try {
            exchanged = await TaskApi.exchange(goods.id, this.address?.id ?? null);
          } catch (error) {
            devLog('exchange failed:', errorText(error));
            showFailure(error, { as: 'toast', refusal: true });
          }
          if (!exchanged) return;
          void Loading.success(EXCHANGE_SUCCESS);
          pointsChanges.add();
          MainScreenService.maybe?.reloadMine();
          if (!this.isClosed) Nav.until('/points_mall_page');
        },
        { loading: true },
      )
      .then(() => undefined);
}
