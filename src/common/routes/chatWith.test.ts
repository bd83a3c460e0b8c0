/*
 * Checks which way `openChatWith` goes for a given signed-in member and peer: a toast, the
 * membership page or the chat. `signedInAs` prepares the profile, then a spy replaces
 * `Nav.toNamed`, so no navigator is needed and the route and argument are read from the spy.
 */
import { Get, Nav } from '@/core';
import { MessageCard } from '@/common/models/im/messageCard';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { UserService } from '@/common/services/user';
import { reopenStores } from '@/common/testing/stores';
import { Loading } from '@/common/widgets/loading';
import { openChatWith } from './chatWith';

async function signedInAs(id: number, isVip: number): Promise<void> {
  await reopenStores();
  Get.put(new UserService()).profile.value = new UserProfileModel({ id, isVip, imOpenId: `im${id}` });
}

describe('openChatWith', () => {
  const card = new MessageCard({ id: 12, licenseType: 3, fromWhere: '3' });

  // Both rows sign in with `isVip` 1, so a missing membership cannot be the reason why no chat
  // opens.
  it.each([
    ['oneself', 1, { id: 1, imOpenId: 'im1' }, '不能和本人聊天'],
    ['a member without an IM account', 1, { id: 7, imOpenId: null }, '对方暂未开通聊天'],
  ])('refuses a chat with %s with a toast and opens nothing', async (_, vip, peer, toast) => {
    await signedInAs(1, vip);
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await openChatWith(peer, { name: '王会计', item: card });
    expect(Loading.shown).toEqual({ kind: 'toast', text: toast });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('sends a non-member to the membership page', async () => {
    await signedInAs(1, 0);
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await openChatWith({ id: 7, imOpenId: 'im7' });
    expect(toNamed).toHaveBeenCalledWith('/pay_page');
  });

  it('opens the chat with the peer\'s IM user id, the title and the card', async () => {
    await signedInAs(1, 1);
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await openChatWith({ id: 7, imOpenId: 'im101001' }, { name: '王会计', item: card });
    // The uid is "kiv" put before the peer's `imOpenId`: "im101001" gives "kivim101001". The icon
    // was left out and arrives as its default ''.
    expect(toNamed).toHaveBeenCalledWith('/chat', { uid: 'kivim101001', gid: undefined, name: '王会计', icon: '', draftText: undefined, item: card });
  });
});
