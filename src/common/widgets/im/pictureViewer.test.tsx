import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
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

    first.unmount();
    render(<PictureViewer entries={entries} initialIndex={5} onClose={onClose} />);
    expect(screen.getByTestId('picture-viewer-index')).toHaveTextContent('2/2');
    expect(screen.queryByText('下载')).toBeNull();
  });
});
