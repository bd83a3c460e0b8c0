/*
 * Checks ProfileDraft and signatureOf directly, without a page or a server. The tests start from a
 * profile built by base(), and the main one edits the draft as the form would, then looks at both
 * the copy and its source.
 */
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { ProfileDraft, signatureOf } from './profileDraft';

describe('ProfileDraft', () => {
  // Each call builds a new, equal model, so an edited profile can be compared with an untouched
  // one. The null userCompany covers an absent text.
  const base = () =>
    new UserProfileModel({ id: 7, nickname: '张会计', avatar: 'https://x.test/a.png', userArea: '北京市-北京市-朝阳区', userCompany: null, userSignature: '你好', isVip: 1 });

  it('starts from the profile, absent texts as empty fields', () => {
    const draft = new ProfileDraft(base());
    expect([draft.nickname.text, draft.company.text, draft.signature.text, draft.avatar.value, draft.area.value]).toEqual([
      '张会计',
      '',
      '你好',
      'https://x.test/a.png',
      '北京市-北京市-朝阳区',
    ]);
  });

  it('sends a copy with the edits; the profile it came from is not touched', () => {
    const profile = base();
    const draft = new ProfileDraft(profile);
    draft.nickname.text = '';
    draft.company.text = '上海代账科技有限公司';
    draft.signature.text = '第一行\n第二行\r\n第三行';
    draft.avatar.value = 'https://x.test/b.png';
    draft.setRegion('上海市', '上海市', '浦东新区');

    const sent = draft.toProfile(profile);
    // id and isVip are not part of the draft; they must come through from the base profile.
    expect(sent).toMatchObject({
      id: 7,
      isVip: 1,
      nickname: '',
      userCompany: '上海代账科技有限公司',
      userSignature: '第一行第二行第三行',
      avatar: 'https://x.test/b.png',
      userArea: '上海市-上海市-浦东新区',
    });
    expect(sent).not.toBe(profile);
    expect(profile).toEqual(base());
  });

  it.each([
    ['a\nb', 'ab'],
    ['\n\n', ''],
    ['no break', 'no break'],
    ['a\rb', 'ab'],
  ])('signature %j is saved as %j', (text, saved) => {
    expect(signatureOf(text)).toBe(saved);
  });
});
