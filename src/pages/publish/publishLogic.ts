import type { TextInput } from 'react-native';
import { runInAction } from 'mobx';
import { assignAll, Controller, Get, Nav, Overlay, rx, rxList } from '@/core';
import { showFailure } from '@/common/api/failure';
import { HomeApi } from '@/common/api/homeApi';
import type { Category, SonTag } from '@/common/models/home/category';
import { PUBLISHED_RESULT } from '@/common/models/home/publishArguments';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { QegImageUtils, type ChosenImage } from '@/common/utils/imageUtils';
import { AddressPickers } from '@/common/widgets/addressPicker';
import { IMWidget } from '@/common/widgets/imWidget';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService, MainTab } from '@/services/mainScreen';
import { GalleryAccessError } from '@/platform/gallery';
import {
  AREA_PLACEHOLDER,
  areaOf,
  convertSplitStr,
  MAX_PICTURES,
  photoAreaHeight,
  submittedArea,
  validatePublish,
} from './publishRules';

/** "/publish": the form of a post of either kind, sent to the server on "提交发布". */
export class PublishLogic extends Controller {
  /** 1 supply, 2 demand. */
  publishType = 1;
  /** The category: 3, 4, 5 or a joint-business category id. */
  typeId = 0;
  typeName = '';
  isNormalBusiness = true;
  /** The typed texts are observable: the form's counters redraw as they change. */
  private readonly titleText = rx('');
  private readonly descriptionText = rx('');
  /** The pictures shown, in pick order, each with its uploaded address. */
  /** The publish: one at a time; the button reads `publishing.busy`. */
  readonly publishing = new SingleFlight();
  readonly pickedAssets = rxList<ChosenImage>();
  /** The uploaded addresses of `pickedAssets`, position for position. */
  readonly pictureUrls = rxList<string>();
  readonly photoAreaHeight = rx(photoAreaHeight(0));
  readonly areaLabel = rx(AREA_PLACEHOLDER);
  /** "省-市-区" or "全国"; empty until chosen. */
  area = '';
  readonly chosenTags = rxList<SonTag>();
  /** The tag groups as the tag picker last confirmed them. */
  tagGroups: Category[] = [];
  descriptionFocus: TextInput | null = null;
  phone = '';
  private picking = false;

  get title(): string {
    return this.titleText.value;
  }

  set title(text: string) {
    this.titleText.value = text;
  }

  get description(): string {
    return this.descriptionText.value;
  }

  set description(text: string) {
    this.descriptionText.value = text;
  }

  override onInit(): void {
    const { model, type } = this.routeArgument('/publish');
    this.publishType = type;
    this.typeId = model.id;
    this.typeName = model.title;
    this.isNormalBusiness = model.isNormalBusiness;
  }

  /**
   * Picks up to six pictures after the ones shown. Both lists change together
   * and only when the pick went through: a cancelled, refused or failed pick
   * leaves the pictures and their addresses as they were.
   */
  async selectPhoto(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await QegImageUtils.chooseImage({
        maxAssets: MAX_PICTURES,
        selectedAssets: [...this.pickedAssets],
        onDone: (assets) => {
          if (this.isClosed) return;
          runInAction(() => {
            assignAll(this.pickedAssets, assets);
            assignAll(
              this.pictureUrls,
              assets.map((a) => a.url),
            );
            this.photoAreaHeight.value = photoAreaHeight(assets.length);
          });
        },
      });
    } catch (error) {
      devLog('picture pick failed:', errorText(error));
      if (error instanceof GalleryAccessError) void IMWidget.showToast('请在系统设置中允许访问相册');
    } finally {
      this.picking = false;
    }
  }

  /** Removes a picture and its address, and fits the grid to what is left. */
  deletePhoto(index: number): void {
    if (index < 0 || index >= this.pickedAssets.length) return;
    runInAction(() => {
      this.pickedAssets.splice(index, 1);
      this.pictureUrls.splice(index, 1);
      this.photoAreaHeight.value = photoAreaHeight(this.pickedAssets.length);
    });
  }

  /** Shows a picked picture full size. */
  previewPhoto(index: number): void {
    devLog('预览图片');
    const url = this.pictureUrls[index];
    if (url) void Nav.toNamed('/image_preview', url);
  }

  /** Opens the tag picker on the groups confirmed so far; its confirm replaces the chosen tags. */
  async selectTags(): Promise<void> {
    this.descriptionFocus?.blur();
    const result = await Nav.toNamed('/multiple_type', { type: this.typeId, groups: this.tagGroups });
    if (!result || this.isClosed) return;
    this.tagGroups = result.groups;
    assignAll(this.chosenTags, result.tags);
  }

  /** The region picker, opened on the area chosen so far. */
  selectArea(): void {
    void AddressPickers.showAddressPicker({
      initial: this.area,
      onConfirm: (province, city, district) => {
        this.area = areaOf(province, city, district);
        this.areaLabel.value = `${this.area} >`;
      },
    });
  }

  /** Every "-" as ",". */
  convertSplitStr(text: string): string {
    return convertSplitStr(text);
  }

  /** Checks the form in order; the first fault is shown and nothing is sent. */
  async submit(): Promise<void> {
    const fault = validatePublish(this);
    if (fault) {
      void Overlay.snackbar('系统提示', fault);
      return;
    }
    await this.publishing.run(() => (this.isNormalBusiness ? this.submitLicense() : this.submitManage()));
  }

  async submitLicense(): Promise<void> {
    const sent = await this.send(() =>
      HomeApi.publish(
        submittedArea(this.area),
        this.description,
        [...this.pictureUrls],
        String(this.publishType),
        this.chosenTags.map((t) => t.id).filter((id): id is number => id !== null),
        this.typeId,
        this.phone,
      ),
    );
    // The server gives no reason for a refused regular-business post; the form still says it was not sent.
    if (sent === false) void Loading.error('发布失败，请稍后再试');
    if (!sent) return;
    void Loading.toast('发布成功');
    this.finish(true);
  }

  async submitManage(): Promise<void> {
    // The form offers no tags for joint business.
    const sent = await this.send(() =>
      HomeApi.publishManage(submittedArea(this.area), this.description, this.title, String(this.publishType), [], this.typeId, this.phone),
    );
    if (!sent) return;
    void Loading.toast('发布成功');
    this.finish(false);
  }

  /** Asks the user service to reload the member's profile (their post counts changed). */
  refreshMineInfo(): void {
    Get.find(UserService)
      .getProfile()
      .then(() => MainScreenService.maybe?.reloadMine())
      .catch((error: unknown) => devLog('profile reload failed:', errorText(error)));
  }

  /**
   * Sends with touches blocked; null when the request itself failed: a
   * refusal shows the server's message, an unreadable answer "数据解析失败"
   * (a failed request was shown by the HTTP layer).
   */
  private async send(request: () => Promise<boolean>): Promise<boolean | null> {
    void Loading.show();
    try {
      const sent = await request();
      void Loading.dismiss();
      return sent;
    } catch (error) {
      devLog('publish failed:', errorText(error));
      // The dismiss leaves what is shown after it: the message below stays.
      void Loading.dismiss();
      showFailure(error, { as: 'error', refusal: true });
      return null;
    }
  }

  /** A regular-business post brings the home slot forward with a reloaded feed; every publish reloads the profile. */
  private finish(normalBusiness: boolean): void {
    if (normalBusiness) {
      const main = MainScreenService.maybe;
      main?.switchTab(MainTab.home);
      main?.refreshFeed();
    }
    this.refreshMineInfo();
    if (!this.isClosed) Nav.back(PUBLISHED_RESULT);
  }
}
