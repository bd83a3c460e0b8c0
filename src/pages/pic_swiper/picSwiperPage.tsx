import React, { useState } from 'react';
import { Nav, useRouteArgument } from '@/core';
import { saveNetworkImageToPhoto } from '@/common/utils/savePicture';
import { IMWidget } from '@/common/widgets/imWidget';
import { PicSwiperView } from './picSwiperView';
import { SwiperState } from './swiperState';

/** The viewer's arguments after their check: the addresses (texts only) and the position to start at. */
export function readSwiperArguments(argument: unknown): { pics: string[]; index: number } {
  const map = argument && typeof argument === 'object' && !Array.isArray(argument) ? (argument as Record<string, unknown>) : {};
  const pics = Array.isArray(map.pics) ? map.pics.filter((p): p is string => typeof p === 'string' && p !== '') : [];
  const index = typeof map.index === 'number' && Number.isInteger(map.index) ? map.index : 0;
  return { pics, index };
}

/** "/pic_swiper": every picture of a post, full screen, starting at the one tapped. */
export function PicSwiperPage() {
  const argument = useRouteArgument('/pic_swiper');
  const [state] = useState(() => {
    const { pics, index } = readSwiperArguments(argument);
    return new SwiperState(pics, index);
  });
  const save = async (address: string) => {
    const saved = await saveNetworkImageToPhoto(address);
    void IMWidget.showToast(saved ? '保存成功' : '保存失败');
  };
  return <PicSwiperView state={state} onClose={() => Nav.back()} onSave={(address) => void save(address)} />;
}
