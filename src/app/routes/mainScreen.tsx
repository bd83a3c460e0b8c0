import React from 'react';
import { View } from 'react-native';
import { allBindings, defineScreen, Get } from '@/core';
import { ConversationBinding } from '@/pages/conversation/conversationBinding';
import { ConversationPage } from '@/pages/conversation/conversationPage';
import { GrowUpPage } from '@/pages/grow_up/growUpPage';
import { IndexBinding } from '@/pages/index/indexBinding';
import { IndexCtl } from '@/pages/index/indexCtl';
import { IndexPage } from '@/pages/index/indexPage';
import { MainTabBinding } from '@/pages/main_tab/mainTabBinding';
import { MainTabLogic } from '@/pages/main_tab/mainTabLogic';
import { MainTabPage } from '@/pages/main_tab/mainTabPage';
import { MineBinding } from '@/pages/mine/mineBinding';
import { MinePage } from '@/pages/mine/minePage';

/**
 * "/main_tab": the main screen put together from its slots, which are part
 * of the start-up bundle. The binding registers the main screen's own
 * controllers, then the slots' (home, messages, mine).
 */
export const mainScreen = defineScreen({
  binding: allBindings(new MainTabBinding(), new IndexBinding(), new ConversationBinding(), new MineBinding()),
  page: () => {
    const scope = Get.currentScope;
    // The home controller exists before the main screen's first frame.
    Get.find(IndexCtl, { fromScope: scope });
    const logic = Get.find(MainTabLogic, { fromScope: scope });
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
