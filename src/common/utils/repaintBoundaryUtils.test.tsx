/*
 * Runs savePhoto against a fake photo library, a fake capture and spied messages, and checks what
 * the user would see. The library writes each call into a list, so the order of asking, opening
 * settings and saving is checked along with the result. The table covers the permission outcomes,
 * and a last test covers a capture that throws.
 */
import { createRef } from 'react';
import type { View } from 'react-native';
import { Overlay } from '@/core';
import { Loading } from '@/common/widgets/loading';
import { setCaptureView } from '@/platform/capture';
import type { PhotoLibrary, PhotoPermission } from '@/platform/photos';
import { RepaintBoundaryUtils } from './repaintBoundaryUtils';
import { PictureSaving } from './savePicture';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * `asked` is the answer to the permission request, and `saves` is whether the album accepts the
 * picture.
 */
function library(permission: PhotoPermission, asked: PhotoPermission, saves = true) {
  const calls: string[] = [];
  const photos: PhotoLibrary = {
    permission: async () => permission,
    requestPermission: async () => {
      calls.push('request');
      return asked;
    },
    openSettings: async () => {
      calls.push('settings');
    },
    saveImage: async (bytes) => {
      calls.push(`save ${bytes.length}`);
      return saves;
    },
  };
  // The library is swapped on PictureSaving itself, so each test must call this before savePhoto.
  PictureSaving.photos = photos;
  return calls;
}

describe('RepaintBoundaryUtils.savePhoto', () => {
  beforeEach(() => {
    jest.spyOn(Loading, 'toast').mockResolvedValue();
    jest.spyOn(Loading, 'error').mockResolvedValue();
    // Without a mock implementation the real closeTop still runs; the spy only counts its calls.
    jest.spyOn(Overlay, 'closeTop');
    setCaptureView(async () => PNG);
  });

  it.each([
    ['granted, saved', 'granted', 'granted', true, ['save 7'], '保存到相册成功', true],
    ['granted, the album refuses', 'granted', 'granted', false, ['save 7'], '保存到相册失败', true],
    ['asked and granted: nothing saved on this tap', 'denied', 'granted', true, ['request'], null, false],
    ['asked and refused', 'denied', 'denied', true, ['request'], null, false],
    ['refused for good: the settings open', 'denied', 'blocked', true, ['request', 'settings'], null, false],
  ] as const)('%s', async (_, permission, asked, saves, steps, message, closes) => {
    const calls = library(permission, asked, saves);
    // Permission given on this tap does not count: with denied, then granted, the result is false
    // although the album would accept.
    await expect(RepaintBoundaryUtils.savePhoto(createRef<View>())).resolves.toBe(saves && permission === 'granted');
    expect(calls).toEqual(steps);
    // Toasts and errors are joined into one list, so a message of null means neither was shown.
    const shown = [...(Loading.toast as jest.Mock).mock.calls, ...(Loading.error as jest.Mock).mock.calls].map((c) => c[0]);
    expect(shown).toEqual(message ? [message] : []);
    expect(Overlay.closeTop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('says it failed when the area cannot be captured, and saves nothing', async () => {
    const calls = library('granted', 'granted');
    // Replaces the working capture from beforeEach; the empty call list then shows that the album
    // was never reached.
    setCaptureView(async () => {
      throw new Error('not on screen');
    });
    await expect(RepaintBoundaryUtils.savePhoto(createRef<View>())).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(Loading.error).toHaveBeenCalledWith('保存到相册失败');
  });
});
