/*
 * Checks the publish form's rules as pure functions, with nothing rendered: which broken rule
 * validation reports first, the two spellings of an area, and the picture grid's height and add
 * cell. Validation and grid cases are tables, so a changed limit or a new rule is a matter of
 * rows.
 */
import { areaOf, photoAreaHeight, showsAddCell, submittedArea, validatePublish, type PublishForm } from './publishRules';

/**
 * Passes as a regular post, so a message in the table comes from the fields a case overrides.
 * Setting isNormalBusiness to false brings the empty title into play.
 */
const valid: PublishForm = { isNormalBusiness: true, title: '', description: '转让执照', area: '全国', phone: '13800000001' };

describe('validatePublish', () => {
  it.each<[string, Partial<PublishForm>, string | null]>([
    ['a valid regular post (no title needed)', {}, null],
    ['10 characters of phone', { phone: '1380000000' }, '请输入正确的手机号'],
    ['12 characters of phone', { phone: '138000000012' }, '请输入正确的手机号'],
    ['11 characters of any kind', { phone: 'abcdefghijk' }, null],
    ['the phone before everything else', { phone: '', description: '', area: '' }, '请输入正确的手机号'],
    ['the description before the area', { description: '', area: '' }, '请填写描述'],
    ['the area', { area: '' }, '请选择区域'],
    ['a joint-business post without a title, once the rest passes', { isNormalBusiness: false }, '请输入标题'],
    ['a joint-business post without a title nor an area', { isNormalBusiness: false, area: '' }, '请选择区域'],
    ['a joint-business post with a title', { isNormalBusiness: false, title: '代账合作' }, null],
  ])('%s', (_name, change, message) => {
    expect(validatePublish({ ...valid, ...change })).toBe(message);
  });
});

describe('areas', () => {
  it('shows a region joined with "-" and sends it joined with ","; the whole country is "全国" both ways', () => {
    expect(areaOf('北京市', '北京市', '东城区')).toBe('北京市-北京市-东城区');
    expect(submittedArea(areaOf('北京市', '北京市', '东城区'))).toBe('北京市,北京市,东城区');
    expect(areaOf('全国', '全国', '全国')).toBe('全国');
    expect(submittedArea('全国')).toBe('全国');
    // An empty district keeps its separator, so the sent text still has three places.
    expect(submittedArea(areaOf('香港特别行政区', '中西区', ''))).toBe('香港特别行政区,中西区,');
  });
});

describe('picture grid', () => {
  it.each([
    [0, 80, true],
    [1, 80, true],
    [3, 80, true],
    [4, 160, true],
    [5, 160, true],
    [6, 160, false],
  ])('%p pictures: height %p, add cell %p', (pictures, height, addCell) => {
    // Three pictures and the add cell make four cells, one row; a fourth picture makes five cells
    // and needs 160. At six the add cell goes, and six cells still fit 160.
    expect([photoAreaHeight(pictures), showsAddCell(pictures)]).toEqual([height, addCell]);
  });
});
