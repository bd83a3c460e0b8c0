import React, { ReactNode, useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { observer, Screen, h, sp, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { BottomBar, BOTTOM_BAR_HEIGHT, type BottomBarItem } from '@/common/widgets/bottomBar';
import { FloatingButtonInset } from '@/common/widgets/floatingButtonInset';
import { KeepAliveWrapper } from '@/common/widgets/keepAliveWrapper';
import { MainTab, MainTabLogic } from './mainTabLogic';
import { Palette, TypeScale } from '@/common/style/designTokens';

const icons = {
  home: require('../../../assets/images/home.png'),
  homeSelected: require('../../../assets/images/home_select.png'),
  manage: require('../../../assets/images/manage.png'),
  manageSelected: require('../../../assets/images/manage_select.png'),
  msg: require('../../../assets/images/msg.png'),
  msgSelected: require('../../../assets/images/msg_select.png'),
  mine: require('../../../assets/images/mine.png'),
  mineSelected: require('../../../assets/images/mine_select.png'),
  publish: require('../../../assets/images/publish_select.png'),
};

/** The label colour of the tabs not shown. */
const GREY = '#959595';

function items(logic: MainTabLogic, unread: number): BottomBarItem[] {
  const selected = { color: PageStyle.main_color, fontSize: sp(TypeScale.small) };
  const normal = { color: GREY, fontSize: sp(TypeScale.small) };
  const onTap = (index: number) => logic.switchTab(index);
  return [
    { title: '首页', selectedIcon: icons.homeSelected, icon: icons.home, selectedStyle: selected, style: normal, iconWidth: 24, iconHeight: 23, onTap },
    { title: '成长', selectedIcon: icons.manageSelected, icon: icons.manage, selectedStyle: selected, style: normal, iconWidth: 22, iconHeight: 23, onTap },
    { title: '发布', selectedIcon: icons.msgSelected, icon: icons.msg, style: normal, iconWidth: 22, iconHeight: 23, onTap },
    { title: '消息', selectedIcon: icons.msgSelected, icon: icons.msg, selectedStyle: selected, style: normal, iconWidth: 22, iconHeight: 23, onTap, badge: unread },
    { title: '我的', selectedIcon: icons.mineSelected, icon: icons.mine, selectedStyle: selected, style: normal, iconWidth: 22, iconHeight: 23, onTap },
  ];
}

/** One kept-alive slot: mounted on its first visit, then kept, shown only while current. */
function Slot({ shown, index, children }: { shown: boolean; index: number; children: React.ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]} testID={`main-tab-slot-${index}`}>
      <KeepAliveWrapper>{children}</KeepAliveWrapper>
    </View>
  );
}

export interface MainTabPageProps {
  logic: MainTabLogic;
  /**
   * The five slots in bottom-bar order: home, growth, publish (an empty box),
   * messages, mine. The route table builds them (it knows the slots' pages).
   */
  slots: readonly ReactNode[];
}

/**
 * The main screen: five slots over the bottom bar, with the raised publish
 * button. A slot is built on its first visit and kept alive after, so the
 * first frame holds only the slot shown.
 */
export const MainTabPage = observer(function MainTabPage({ logic, slots }: MainTabPageProps) {
  // Binds the view to the controller's lifecycle (ready after the first frame).
  useController(MainTabLogic, undefined, { noUpdates: true });
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const current = logic.currentIndex.value;
  // Read during the build: the slot switched to is mounted in the same frame it shows.
  const [visited] = useState(() => new Set<number>());
  visited.add(current);
  const size = w(70);
  const lift = h(20);
  // The part of the raised button above the bar, plus a little air.
  const reach = Math.max(0, lift + size - h(BOTTOM_BAR_HEIGHT)) + h(8);
  return (
    <View style={styles.page} testID="main-tab-page">
      <FloatingButtonInset.Provider value={reach}>
        <View style={styles.stack}>
          {slots.map((child, index) =>
            visited.has(index) ? (
              <Slot key={index} index={index} shown={index === current}>
                {child}
              </Slot>
            ) : null,
          )}
        </View>
      </FloatingButtonInset.Provider>
      <BottomBar currentIndex={current} items={items(logic, logic.unreadCount.value)} />
      <Pressable
        style={[styles.publish, { width: size, height: size, left: (Screen.width.value - size) / 2, bottom: bottomInset + lift }]}
        onPress={() => logic.switchTab(MainTab.publish)}
        accessibilityRole="button"
        accessibilityLabel="发布"
        testID="main-tab-publish"
      >
        <Image source={icons.publish} style={{ width: size, height: size }} contentFit="cover" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  publish: { position: 'absolute' },
});
