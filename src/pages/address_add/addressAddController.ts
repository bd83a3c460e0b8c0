/*
 * Holds the address form from opening to saving. `onInit` fills the fields from the route
 * argument, the user changes them, and `submit` checks them, builds the request and sends it. The
 * title does more than label the page: it decides whether the save creates or updates.
 */
import { Controller, Nav, rx } from '@/core';
import { AddressApi, type AddressForm } from '@/common/api/addressApi';
import type { AddressModel } from '@/common/models/address/addressModel';
import { SingleFlight } from '@/common/utils/singleFlight';
import { devLog } from '@/common/utils/devLog';
import { Loading } from '@/common/widgets/loading';
import { AddressPickers } from '@/common/widgets/addressPicker';
import { TextEditingController } from '@/common/widgets/textEditingController';

/** What "所在地区" shows until a region is chosen. */
export const AREA_PLACEHOLDER = '省市区县、乡镇等';
/**
 * Compared in `submit`, so the route that opens the page must pass exactly this text to add an
 * address.
 */
export const ADD_TITLE = '新增地址';

/**
 * "/address_add_page": adds an address (title "新增地址") or edits the one
 * given. A failed save keeps the form as typed.
 */
export class AddressAddController extends Controller {
  title = '';
  model: AddressModel | null = null;
  readonly nameCtl = new TextEditingController();
  readonly phoneCtl = new TextEditingController();
  readonly detailCtl = new TextEditingController();
  /**
   * Holds the placeholder itself while no region is chosen; `areaChosen` tells the two apart by
   * comparing the text.
   */
  readonly area = rx(AREA_PLACEHOLDER);
  readonly isDefault = rx(false);
  /** The save: one at a time; the button reads `saving.busy`. */
  readonly saving = new SingleFlight();

  override onInit(): void {
    const [title, model] = this.routeArgument('/address_add_page');
    this.title = title;
    this.model = model;
    // A new address keeps the initial values: empty fields, the placeholder and the default switch
    // off.
    if (!model) return;
    this.nameCtl.text = model.consignee ?? '';
    this.phoneCtl.text = model.tel ?? '';
    this.detailCtl.text = model.detail ?? '';
    this.area.value = model.area ?? AREA_PLACEHOLDER;
    this.isDefault.value = model.isDefault !== 0;
  }

  get areaChosen(): boolean {
    return this.area.value !== AREA_PLACEHOLDER;
  }

  changeDefaultStatus(): void {
    this.isDefault.value = !this.isDefault.value;
  }

  /** The region picker, opened on the region chosen so far. */
  selectCity(): Promise<boolean> {
    return AddressPickers.showAddressPicker({
      initial: this.areaChosen ? this.area.value : null,
      // The parts are stored as one text joined by "-", for example "浙江省-杭州市-西湖区", and the same
      // text is handed back as `initial` when the picker is opened again.
      onConfirm: (province, city, district) => {
        this.area.value = [province, city, district].join('-');
      },
    });
  }

  /** The first failing rule's text, as typed (no trimming). */
  validData(): boolean {
    // Shows the text and returns false, so each rule below is one line and the first that fails
    // ends the check with a single toast.
    const fail = (text: string) => {
      void Loading.toast(text);
      return false;
    };
    if (this.nameCtl.text === '') return fail('请输入收货人姓名');
    // Counts characters only: 11 of any kind pass.
    if (this.phoneCtl.text.length !== 11) return fail('请输入正确的手机号');
    if (!this.areaChosen) return fail('请选择所在地区');
    if (this.detailCtl.text === '') return fail('请输入详细地址');
    return true;
  }

  async submit(): Promise<void> {
    // `busy` is tested first, so a second tap during a save neither sends again nor raises a
    // toast.
    if (this.saving.busy || !this.validData()) return;
    const form: AddressForm = {
      consignee: this.nameCtl.text,
      tel: this.phoneCtl.text,
      area: this.area.value,
      detail: this.detailCtl.text,
      is_default: this.isDefault.value ? 1 : 0,
    };
    // Logs the default flag alone, which keeps name, phone and address out of the log.
    devLog('address form:', form.is_default ? 'default' : 'not default');
    await this.saving.run(async () => {
      if (this.title === ADD_TITLE) {
        const done = await AddressApi.createAddress(form);
        void Loading.toast(done ? '新增成功' : '新增失败');
        if (done) Nav.back();
        return;
      }
      const id = this.model?.id;
      // Without a numeric id no request is sent; `done` is false and the user sees "编辑失败".
      const done = typeof id === 'number' && (await AddressApi.updateAddress({ ...form, address_id: id }));
      void Loading.toast(done ? '编辑成功' : '编辑失败');
      if (done) Nav.back();
    });
  }
}
