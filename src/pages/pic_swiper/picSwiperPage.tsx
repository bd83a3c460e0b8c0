import React, { useState } from 'react';
import { Nav, useRouteArgument } from '@/core';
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

/** Saves a web picture to the photo album; true when it was stored. Tests put a fake here. */
export const pictureSaver: { save: (address: string) => Promise<boolean> } = {
  save: async () => false,
};

/** "/pic_swiper": every picture of a post, full screen, starting at the one tapped. */
export function PicSwiperPage() {
  const argument = useRouteArgument();
  const [state] = useState(() => {
    const { pics, index } = readSwiperArguments(argument);
    return new SwiperState(pics, index);
  });
  const save = async (address: string) => {
    let saved = false;
    try {
      saved = await pictureSaver.save(address);
    } catch {
      saved = false;
    }
    void IMWidget.showToast(saved ? '保存成功' : '保存失败');
  };
  return <PicSwiperView state={state} onClose={() => Nav.back()} onSave={(address) => void save(address)} />;
}
