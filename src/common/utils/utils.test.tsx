/*
 * Pins the exact output of the static `Utils` helpers and of the `Common` model's JSON conversion,
 * mostly through tables that pair an input with its expected result. The colour and date tables
 * feed one input to two helpers, so both must read the text the same way. Unreadable colours and
 * dates must raise `FormatError` instead of yielding a wrong value. The section header is the one
 * result that is rendered; the rest are compared as plain values.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Common } from '@/common/models/common';
import { FormatError, Utils } from './utils';

describe('Utils.fromHex', () => {
  it.each([
    ['#2682FF', 0xff2682ff, '#2682FF'],
    ['2682FF', 0xff2682ff, '#2682FF'],
    ['#FF2682FF', 0xff2682ff, '#2682FF'],
    ['802682FF', 0x802682ff, 'rgba(38,130,255,0.502)'],
    ['#00000000', 0x00000000, 'rgba(0,0,0,0)'],
    // Short forms expand instead of giving a transparent colour.
    ['#FFF', 0xffffffff, '#FFFFFF'],
    ['f60', 0xffff6600, '#FF6600'],
    ['#8F00', 0x88ff0000, 'rgba(255,0,0,0.533)'],
  ])('%s gives %s', (text, argb, css) => {
    // The expected numbers are unsigned, so an opaque colour stays positive although its top bit
    // is set.
    expect(Utils.argbFromHex(text)).toBe(argb);
    // Opaque colours come back as upper-case "#RRGGBB"; any other alpha becomes a fraction with up
    // to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(Utils.fromHex(text)).toBe(css);
  });

  // "#12 456" has six characters once "#" is gone, so it gets the "ff" prefix and only the digit
  // check stops it; `parseInt` alone would read "ff12" and ignore the rest.
  it.each(['', '#', 'GGGGGG', '#12 456', '#1234567890'])('fails on %j', (text) => {
    expect(() => Utils.fromHex(text)).toThrow(FormatError);
  });
});

describe('Utils text helpers', () => {
  it.each([
    ['一二三四五六七八九十', 10, '一二三四五六七八九十'],
    ['一二三四五六七八九十', 4, '一二三四..'],
    ['', 3, ''],
    // An emoji is one character and is never cut in half.
    ['😀😀😀', 2, '😀😀..'],
  ])('maxNums(%j, %d) is %j', (text, n, expected) => {
    // The limit counts code points, not UTF-16 units: three emoji have a `length` of 6 but count
    // as 3. The ".." comes on top of the limit, so a cut text is longer than n.
    expect(Utils.maxNums(text, n)).toBe(expected);
  });

  it.each([
    ['北京市-市辖区-东城区', '北京市,东城区'],
    ['广东省-深圳市-南山区', '广东省,深圳市,南山区'],
    ['广东省-深圳市-南山区-粤海街道', '广东省,深圳市,南山区'],
    ['广东省-深圳市', '深圳市'],
    ['未知', '未知'],
  ])('splitArea(%j) is %j', (text, expected) => {
    // With three or more parts the first three count and a street is dropped; with fewer, just the
    // last part is returned.
    expect(Utils.splitArea(text)).toBe(expected);
  });

  it.each([
    ['北京市,朝阳区,望京', '北京市朝阳区望京'],
    ['北京市', '北京市'],
  ])('convertAddress(%j) is %j', (text, expected) => {
    expect(Utils.convertAddress(text)).toBe(expected);
  });

  it.each([
    ['2023-05-01 09:30:00', '2023-05-01'],
    ['2023-05-01', '2023-05-01'],
  ])('splitSubStr(%j) is %j', (text, expected) => {
    expect(Utils.splitSubStr(text)).toBe(expected);
  });
});

describe('Utils date formats', () => {
  it.each([
    ['2023-05-01 09:30:00', '2023/05/01 09:30', '2023年05月01日09:30'],
    ['2023-05-01T21:05:59.999', '2023/05/01 21:05', '2023年05月01日21:05'],
    ['2023-12-31', '2023/12/31 00:00', '2023年12月31日00:00'],
    // A zone is read to UTC.
    ['2023-05-01T09:30:00+08:00', '2023/05/01 01:30', '2023年05月01日01:30'],
    ['2023-05-01T09:30:00Z', '2023/05/01 09:30', '2023年05月01日09:30'],
  ])('%s', (text, start, joinEnd) => {
    // The helpers format with the UTC getters, so 09:30 at +08:00 becomes 01:30. Seconds are cut,
    // not rounded: 21:05:59.999 stays 21:05.
    expect(Utils.convertStartTime(text)).toBe(start);
    expect(Utils.convertJoinEndTime(text)).toBe(joinEnd);
  });

  // "2023/05/01 09:30" is the format `convertStartTime` itself writes, so its output cannot be
  // passed in again.
  it.each(['', '明天', '2023/05/01 09:30', '09:30'])('fails on %j with a clear error', (text) => {
    expect(() => Utils.convertStartTime(text)).toThrow(/is not a date and time/);
    expect(() => Utils.convertJoinEndTime(text)).toThrow(FormatError);
  });
});

describe('Utils.getSusItem', () => {
  it('labels the hot-city section and other tags as they are', () => {
    render(
      <>
        {Utils.getSusItem('★')}
        {Utils.getSusItem('B')}
      </>,
    );
    expect(screen.getByText('★ 热门城市')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
  });
});

describe('Common', () => {
  it('reads its fields and writes the six keys in order, active as null', () => {
    const common = Common.fromJson({ id: 3, title: '执照', image: 'a.png', active: true, content: ['#FFF', '#000'], textColor: '#333333' });
    // Comparing entry arrays makes the key order count; `toEqual` on two objects would ignore it.
    expect(Object.entries(common.toJson())).toEqual([
      ['id', 3],
      ['title', '执照'],
      ['image', 'a.png'],
      ['active', null],
      ['content', ['#FFF', '#000']],
      ['textColor', '#333333'],
    ]);
  });

  it('leaves absent or wrongly typed fields empty', () => {
    for (const json of [null, 'x', [], { id: 'abc', title: 5, content: 'x' }]) {
      const common = Common.fromJson(json);
      expect(common.id).toBeUndefined();
      expect(common.title).toBeUndefined();
      expect(common.content).toBeUndefined();
    }
    // A numeric text is accepted as an id, unlike "abc" above.
    expect(Common.fromJson({ id: '12' }).id).toBe(12);
  });
});
