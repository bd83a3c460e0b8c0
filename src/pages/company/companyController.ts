import { runInAction } from 'mobx';
import { Controller, rx, rxList } from '@/core';
import { SpecCompanyApi } from '@/common/api/specCompanyApi';
import { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { BannerModel } from '@/common/models/home/bannerModel';
import { logCourseFailure } from '@/widgets/course/courseFailure';

/** The redraw key of the company page. */
export const COMPANY_VIEW = 'company';
export const COMPANY_TABS = ['企业介绍', '精品课程', '金牌讲师'] as const;

/** "/company_page" ("特约企业"): the company as loaded (the opening record until then), its pictures and three tabs. */
export class CompanyController extends Controller {
  readonly model = rx(new SpecCompanyModel());
  readonly tabIndex = rx(0);
  readonly bannerList = rxList<BannerModel>();
  readonly bannerIndex = rx(0);
  /** The laid-out height of the description; 0 hides it. */
  readonly textHeight = rx(0);

  override onInit(): void {
    const [, company] = this.routeArgument('/company_page');
    // A link may hand over a bare {id}; the page loads the rest.
    if (company instanceof SpecCompanyModel) this.setModel(company);
    else if (typeof (company as { id?: unknown } | null)?.id === 'number') this.setModel(new SpecCompanyModel({ id: (company as { id: number }).id }));
  }

  override onReady(): void {
    void this.loadData();
  }

  private setModel(company: SpecCompanyModel): void {
    runInAction(() => {
      this.model.value = company;
      this.bannerList.replace(company.imgPath.map((imgPath) => new BannerModel({ imgPath })));
      if (this.bannerIndex.value >= this.bannerList.length) this.bannerIndex.value = 0;
      if (!company.detail) this.textHeight.value = 0;
    });
  }

  async loadData(): Promise<void> {
    const id = this.model.value.id;
    if (id === null) return;
    try {
      const company = await SpecCompanyApi.getCompanyInfo(id);
      if (this.isClosed) return;
      this.setModel(company);
    } catch (error) {
      logCourseFailure('company', error);
    }
    this.update([COMPANY_VIEW]);
  }

  /** The description's measured height (reported by its layout). */
  setTextHeight(height: number): void {
    this.textHeight.value = this.model.value.detail ? height : 0;
  }

  bannerChange(index: number): void {
    this.bannerIndex.value = index;
    this.update([COMPANY_VIEW]);
  }

  onTab(index: number): void {
    this.tabIndex.value = index;
    this.update([COMPANY_VIEW]);
  }
}
