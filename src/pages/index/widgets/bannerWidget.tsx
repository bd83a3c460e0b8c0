/*
 * Connects the shared carousel to the index controller, which supplies the banners and hears of
 * each slide change.
 */
import React from 'react';
import { observer } from '@/core';
import type { BannerModel } from '@/common/models/home/bannerModel';
import { BannerCarousel } from '@/common/widgets/bannerCarousel';
import { useIndexCtl } from './useIndexCtl';

export { BANNER_HEIGHT, BANNER_INTERVAL_MS, BANNER_SLIDE_MS } from '@/common/widgets/bannerCarousel';

export interface BannerWidgetProps {
  onTap: (banner: BannerModel) => void;
}

/** The home carousel. */
export const BannerWidget = observer(function BannerWidget({ onTap }: BannerWidgetProps) {
  const ctl = useIndexCtl();
  // slice() reads the list during this render, so the observer follows its changes, and passes on
  // a copy.
  return <BannerCarousel banners={ctl.bannerList.slice()} onChange={(index) => ctl.bannerChange(index)} onTap={onTap} testPrefix="home" />;
});
