/*
 * Covers the viewer alone, with its page counter, download button and closing tap, and then the
 * way `IMUtil.openPicture` shows it through the overlay and settles its promise.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/core';
import { IMUtil } from '@/common/utils/imUtil';
import { PictureViewer } from './pictureViewer';

describe('PictureViewer', () => {
  it('pages from the given index, shows the download only for a picture with an address, and closes on a tap', () => {
    const onClose = jest.fn();
    const entries = [
      { url: 'http://h/a.jpg', localFile: null },
      { url: null, localFile: '/sent/b.jpg' },
    ];
    const first = render(<PictureViewer entries={entries} initialIndex={0} onClose={onClose} />);
    expect(screen.getByTestId('picture-viewer-index')).toHaveTextContent('1/2');
    expect(screen.getByText('下载')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('picture-viewer-slide')[0]);
    expect(onClose).toHaveBeenCalledTimes(1);

    // `initialIndex` only seeds the viewer's state on mount, so another start index needs a new
    // mount.
    first.unmount();
    // Index 5 is past the end and is clamped to the last entry: min(5, 2 - 1) = 1, shown as "2/2".
    render(<PictureViewer entries={entries} initialIndex={5} onClose={onClose} />);
    expect(screen.getByTestId('picture-viewer-index')).toHaveTextContent('2/2');
    expect(screen.queryByText('下载')).toBeNull();
  });
});

describe('IMUtil.openPicture', () => {
  it('shows the viewer over the screen at the tapped picture and completes when it is closed', async () => {
    // The host must be mounted first, since the viewer is drawn as an overlay dialog.
    render(<OverlayHost />);
    const picture = (url: string) => ({ pictureElem: { sourcePath: '', sourcePicture: { url } } });
    let closed = false;
    await act(async () => {
      // Not awaited here: the promise settles only on closing, so waiting inside this `act` would
      // never end.
      void IMUtil.openPicture([picture('http://h/a.jpg'), picture('http://h/b.jpg')], 1).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('picture-viewer-index')).toHaveTextContent('2/2');
    await act(async () => fireEvent.press(screen.getAllByTestId('picture-viewer-slide')[0]));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });
});
