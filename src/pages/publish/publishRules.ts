import { NATIONWIDE } from '@/common/widgets/addressPicker';

/** The most pictures a post takes. */
export const MAX_PICTURES = 6;
export const TITLE_MAX_LENGTH = 20;
export const DESCRIPTION_MAX_LENGTH = 120;
/** The label of the area row before a region is chosen. */
export const AREA_PLACEHOLDER = '选择 >';

export interface PublishForm {
  isNormalBusiness: boolean;
  title: string;
  description: string;
  area: string;
  phone: string;
}

/** The first rule the form breaks, as its message; null when it may be sent. Pictures and tags are optional. */
export function validatePublish(form: PublishForm): string | null {
  if (form.phone.length !== 11) return '请输入正确的手机号';
  if (form.description === '') return '请填写描述';
  if (form.area === '') return '请选择区域';
  if (!form.isNormalBusiness && form.title === '') return '请输入标题';
  return null;
}

/** Every "-" as ",". */
export function convertSplitStr(text: string): string {
  return text.split('-').join(',');
}

/** The area as it is sent: "全国", or "省,市,区". */
export function submittedArea(area: string): string {
  return area === NATIONWIDE ? NATIONWIDE : convertSplitStr(area);
}

/** The area a confirmed region gives: "全国" for the whole country, else the three names joined with "-". */
export function areaOf(province: string, city: string, district: string): string {
  return district === NATIONWIDE ? NATIONWIDE : `${province}-${city}-${district}`;
}

/** Whether the grid still offers its add cell. */
export function showsAddCell(pictures: number): boolean {
  return pictures < MAX_PICTURES;
}

/** The grid's height for its cells (the pictures, and the add cell while there is room for more). */
export function photoAreaHeight(pictures: number): number {
  const cells = pictures + (showsAddCell(pictures) ? 1 : 0);
  if (cells <= 4) return 80;
  if (cells > 8) return 230;
  return 160;
}
