import { Controller, Get, Nav } from '@/core';
import { AddressApi } from '@/common/api/addressApi';
import { showFailure } from '@/common/api/failure';
import type { AddressModel } from '@/common/models/address/addressModel';
import { UserService } from '@/common/services/user';
import { SingleFlight } from '@/common/utils/singleFlight';
import { devLog, errorText } from '@/common/utils/devLog';
import { Paging } from '@/common/utils/paging';
import { ActionDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading';

/** What a card reports: a tap on the card, on its default mark, or one of its two buttons. */
export type AddressAction = '选中' | '默认' | '编辑' | '删除';

export const SET_DEFAULT_FAILED = '设置默认地址失败';

/**
 * "/address_list_page": the member's addresses. In choose mode (no argument,
 * or true) a tap on a card closes the list with that address; in manage mode
 * (false) it does nothing. Both modes add, edit, delete and set the default.
 */
export class AddressListController extends Controller {
  /** The whole book comes in one answer. */
  readonly list = new Paging<AddressModel>(() => AddressApi.getAddressList(), { end: () => true });
  isSelect = true;
  /** The address writes: one at a time. */
  readonly writing = new SingleFlight();

  override onInit(): void {
    this.isSelect = this.routeArgument('/address_list_page') !== false;
  }

  override onReady(): void {
    void this.getAddressList();
  }

  override onClose(): void {
    this.list.controller.dispose();
  }

  get addressList(): readonly AddressModel[] {
    return this.list.items;
  }

  /** Reloads the book; a failure keeps what was shown and says why (an HTTP failure has been shown by the HTTP layer). */
  async getAddressList(): Promise<void> {
    // The book is the signed-in member's: without a session there is nothing to ask for.
    if (!Get.maybeFind(UserService)?.token) return;
    await this.list.refresh();
    const error = this.list.lastError.value;
    if (!error || this.isClosed) return;
    devLog('address list failed:', errorText(error));
    showFailure(error, { as: 'toast', refusal: true });
  }

  async addAddress(): Promise<void> {
    await Nav.toNamed('/address_add_page', ['新增地址', null]);
    if (!this.isClosed) await this.getAddressList();
  }

  onAction(action: AddressAction, address: AddressModel): void {
    switch (action) {
      case '删除':
        void ActionDialog.normal('系统提示', '是否确认删除？', () => this.delAddress(address));
        return;
      case '编辑':
        void this.editAddress(address);
        return;
      case '选中':
        if (this.isSelect) Nav.back(address);
        return;
      case '默认':
        void this.setDefaultAddress(address);
        return;
    }
  }

  async editAddress(address: AddressModel): Promise<void> {
    await Nav.toNamed('/address_add_page', ['修改地址', address]);
    if (!this.isClosed) await this.getAddressList();
  }

  async delAddress(address: AddressModel): Promise<void> {
    const id = address.id;
    const done = await this.writing.run(async () => id !== null && (await AddressApi.deleteAddress(id)));
    if (done === undefined) return;
    void Loading.toast(done ? '删除成功' : '删除失败');
    if (done && !this.isClosed) await this.getAddressList();
  }

  /** Marks the address as the default (also one that came without the flag); the list then shows what the server keeps. */
  async setDefaultAddress(address: AddressModel): Promise<void> {
    const id = address.id;
    if (this.writing.busy || id === null) return;
    const done = await this.writing.run(() =>
      AddressApi.updateAddress({
        consignee: address.consignee ?? '',
        tel: address.tel ?? '',
        area: address.area ?? '',
        detail: address.detail ?? '',
        is_default: 1,
        address_id: id,
      }),
    );
    if (done === false) void Loading.toast(SET_DEFAULT_FAILED);
    if (!this.isClosed) await this.getAddressList();
  }
}
