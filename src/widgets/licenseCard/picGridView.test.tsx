/*
 * Renders PicGridView with made-up posts and plays the native side by hand: a layout event
 * supplies the width, and load or error events decide what becomes of a picture. The cells appear
 * only after the layout event, so renderGrid sends it before a test looks for them. Drawn sizes
 * are read back from flattened styles and rounded, since dividing the width can leave fractions.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { HomeItem } from '@/common/models/home/homeItem';
import { PicGridView } from './picGridView';

const post = (count: number) => HomeItem.fromJson({ id: 1, images: Array.from({ length: count }, (_, i) => `http://h/${i}.png`) });

function renderGrid(count: number, width = 260) {
  const onOpen = jest.fn();
  render(<PicGridView item={post(count)} onOpen={onOpen} />);
  // PicGridView starts at width 0 and draws no picture until it is laid out. With 0 pictures it
  // renders null, so getByTestId would throw here.
  if (count > 0) fireEvent(screen.getByTestId('pic-grid'), 'layout', { nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } });
  return onOpen;
}

const probes = () => screen.queryAllByTestId('crop-image-probe', { includeHiddenElements: true });
const load = (index: number, width: number, height: number) =>
  fireEvent(probes()[index], 'load', { nativeEvent: { source: { url: `http://h/${index}.png`, width, height } } });
const size = (node: ReactTestInstance) => {
  const style = StyleSheet.flatten(node.props.style as never) as { width: number; height: number };
  return [Math.round(style.width), Math.round(style.height)];
};

describe('PicGridView', () => {
  it.each([
    // Within 260, less a margin of 11 each side: 4 pictures in 2 columns two thirds wide, others in 3 columns 2 apart.
    [2, 2, 238, 78],
    [4, 4, 159, 78],
    [5, 5, 238, 78],
    [12, 9, 238, 78],
  ])('%i pictures show %i square cells, the grid %i wide, cells of %i', (count, cells, gridWidth, cell) => {
    // For 4 pictures, (260 - 22) × 2/3 = 158.67 rounds to 159, and (158.67 - 2) / 2 = 78.33 rounds
    // to 78. In three columns, (238 - 4) / 3 = 78.
    renderGrid(count);
    const shown = screen.getAllByTestId('crop-image');
    expect(shown).toHaveLength(cells);
    expect(size(shown[0])).toEqual([cell, cell]);
    expect(Math.round(StyleSheet.flatten(screen.getByTestId('pic-grid-cells').props.style).width)).toBe(gridWidth);
  });

  it('shows nothing without pictures, and one large picture at most 280 high for one', () => {
    renderGrid(0);
    expect(screen.queryByTestId('pic-grid')).toBeNull();
    screen.unmount();

    renderGrid(1);
    // At full width the picture would be 260 × 1200 / 300 = 1040 high, so the height is held at
    // 280 and the width follows: 280 × 300 / 1200 = 70.
    load(0, 300, 1200);
    expect(size(screen.getByTestId('crop-image'))).toEqual([70, 280]);
    expect(screen.queryByTestId('crop-long-tag')).toBeNull();
  });

  it('counts the pictures beyond nine on the ninth cell, which opens the ninth picture', () => {
    const onOpen = renderGrid(12);
    expect(screen.getAllByTestId('crop-image-more')).toHaveLength(1);
    expect(screen.getByText('+3')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('crop-image')[8]);
    expect(onOpen).toHaveBeenCalledWith(8);
  });

  it('tags long pictures "长图" and draws the cropped part over the cell', () => {
    renderGrid(3, 260);
    // 1200 is exactly 4 × 300, the limit at which the tag starts; the 400 × 300 picture stays
    // untagged.
    load(0, 300, 1200);
    load(1, 400, 300);
    expect(screen.getAllByText('长图')).toHaveLength(1);
    // A 3:4 crop of the tall picture, its middle square fills the 78-wide cell: the picture 78 wide, 312 high.
    expect(size(screen.getAllByTestId('crop-image-picture')[0])).toEqual([78, 312]);
  });

  it('a failed thumbnail offers a reload instead of opening the viewer', () => {
    const onOpen = renderGrid(2);
    fireEvent(probes()[0], 'error', { nativeEvent: { error: 'bad' } });
    fireEvent.press(screen.getByText('图片加载失败, 点击刷新'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(probes()).toHaveLength(2);
    expect(screen.queryByText('图片加载失败, 点击刷新')).toBeNull();
  });
});
