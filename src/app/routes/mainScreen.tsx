import React from 'react';
import { View } from 'react-native';
import { allBindings, defineScreen, Get, markStart } from '@/core';
import { MainScreenService } from '@/services/mainScreen';
import { ConversationBinding } from '@/pages/conversation/conversationBinding';
import { ConversationLogic } from '@/pages/conversation/conversationLogic';
import { ConversationPage } from '@/pages/conversation/conversationPage';
import { GrowUpPage } from '@/pages/grow_up/growUpPage';
import { IndexBinding } from '@/pages/index/indexBinding';
import { IndexCtl } from '@/pages/index/indexCtl';
import { IndexPage } from '@/pages/index/indexPage';
import { MainTabBinding } from '@/pages/main_tab/mainTabBinding';
import { MainTabLogic } from '@/pages/main_tab/mainTabLogic';
import { MainTabPage } from '@/pages/main_tab/mainTabPage';
import { MineBinding } from '@/pages/mine/mineBinding';
import { MineController } from '@/pages/mine/mineController';
import { MinePage } from '@/pages/mine/minePage';

/**
 * "/index" and "/mine", the home and Mine pages on their own, come from this
 * module too: the web build puts every module that two lazily loaded
 * screens share into a common file loaded at start, so the slots' pages
 * stay with the main screen.
 */
export const indexScreen = defineScreen({ page: () => <IndexPage /> });
export const mineScreen = defineScreen({ page: () => <MinePage /> });

/**
 * "/main_tab", loaded on first use: the main screen put together from its
 * slots. The binding registers the main screen's own controllers, then the
 * slots' (home, messages, mine).
 */
export default defineScreen({
  binding: allBindings(new MainTabBinding(), new IndexBinding(), new ConversationBinding(), new MineBinding()),
  page: () => {
    markStart('main-screen');
    const scope = Get.currentScope;
    // The home controller exists before the main screen's first frame.
    Get.find(IndexCtl, { fromScope: scope });
    const logic = Get.find(MainTabLogic, { fromScope: scope });
    // The messages and Mine slots are built on their first visit; the IM login's
    // conversation reload and a tap on "我的" reach their controllers before that.
    const shared = Get.find(MainScreenService, { fromScope: scope });
    shared.answeredBy(shared.conversationReloads, () => Get.find(ConversationLogic, { fromScope: scope }));
    shared.answeredBy(shared.mineReloads, () => Get.find(MineController, { fromScope: scope }));
    const slots = [
      <IndexPage key="home" />,
      <GrowUpPage key="growth" />,
      <View key="publish" />,
      <ConversationPage key="messages" />,
      <MinePage key="mine" />,
    ];
    return <MainTabPage logic={logic} slots={slots} />;
  },
});
