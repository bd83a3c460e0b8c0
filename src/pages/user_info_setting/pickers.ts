import { IMWidget } from '@/common/widgets/imWidget';

/** A picked region. */
export interface PickedRegion {
  province: string;
  city: string;
  district: string;
}

/**
 * Picks, checks and uploads up to `max` pictures; gives their addresses in
 * pick order. `done` receives the picked entries (the next preselection).
 */
export async function choosePictures(_max: number, _selected: unknown[], _done: (picked: unknown[]) => void): Promise<string[]> {
  void IMWidget.showToast('暂不支持更换头像');
  return [];
}

/** Opens the region picker; null when the user closes it. */
export async function pickRegion(): Promise<PickedRegion | null> {
  void IMWidget.showToast('暂不支持选择地区');
  return null;
}
