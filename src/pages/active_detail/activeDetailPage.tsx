/*
 * Draws one activity's picture, info card and HTML body in a scroll view, with a fixed bar for
 * contact and sign-up below. The page and its bar read the same controller, which starts from the
 * route's record and later swaps in the loaded one. Share and sign-up taps go back to the
 * controller, while chat and call go straight to the organiser services with the current activity.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, useController, w } from '@/core';
import { HtmlContent } from '@/common/widgets/htmlContent';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { callOrganiser, chatWithOrganiser } from '@/services/activitySharing';
import { ActiveInfoWidget } from '@/widgets/active/activeInfoWidget';
import { OrganiserButtons } from '@/widgets/active/organiserButtons';
import { ACTIVE_DETAIL_VIEW, ActiveDetailController } from './activeDetailController';
import { Palette } from '@/common/style/designTokens';


/**
 * Height before scaling. The bar and the scroll view's bottom padding both pass it through `w`,
 * and the padding adds 10 more, so the end of the body can scroll clear of the bar.
 */
export const BOTTOM_BAR_HEIGHT = 70;
/**
 * Kept at module level so each render passes the same array to the button.
 */
const ORANGE = [Palette.orangeShallow, Palette.orange];

/**
 * Reads the controller itself instead of taking the activity and button state as props. A tap
 * leads to `goToJoinActivePage`, which checks `enabled` again before it navigates.
 */
const BottomBar = observer(function BottomBar({ ctl }: { ctl: ActiveDetailController }) {
  const activity = ctl.acticeItem.value;
  // The getter works the state out anew on each read, so one read keeps the text and the enabled
  // flag from the same result.
  const button = ctl.button;
  return (
    <View style={[styles.bar, { height: w(BOTTOM_BAR_HEIGHT) }]}>
      <OrganiserButtons onChat={() => chatWithOrganiser(activity)} onCall={() => callOrganiser(activity)} />
      <View style={{ flex: 1 }}>
        <QelGradientButton
          title={button.text}
          enabled={button.enabled}
          colors={ORANGE}
          height={w(44)}
          onTap={() => void ctl.goToJoinActivePage()}
          testID="active-join-button"
        />
      </View>
    </View>
  );
});

/** "/active_detail": one activity, its body, the organiser and the sign-up button. */
export const ActiveDetailPage = observer(function ActiveDetailPage() {
  // The id must match the key that `loadActiveDetail` passes to `update`, or that call would not
  // address this page.
  const ctl = useController(ActiveDetailController, () => new ActiveDetailController(), { id: ACTIVE_DETAIL_VIEW });
  // Until loading ends this may be a model holding nothing but an id, hence the empty-string
  // fallbacks for picture and body. A failed load leaves it as it was.
  const activity = ctl.acticeItem.value;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="active-detail-page">
      <QelAppBar title="活动详情" leadingType={QelAppBarLeadingType.arrow} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={{ paddingBottom: w(BOTTOM_BAR_HEIGHT) + 10 }}>
          <View>
            <ImageWidget url={activity.contentImage ?? ''} type={ImageWidgetType.network} height={w(220)} radius={0} fit="fill" />
            <View style={{ marginTop: -w(40) }}>
              <ActiveInfoWidget activity={activity} onShare={() => void ctl.shareClick()} />
            </View>
          </View>
          <View style={{ paddingHorizontal: w(15), paddingTop: w(10) }} testID="active-detail-body">
            <HtmlContent html={activity.detail ?? ''} horizontalInset={w(30)} />
          </View>
        </ScrollView>
        <BottomBar ctl={ctl} />
      </View>
    </SafeAreaView>
  );
});

/**
 * `bar` is positioned absolutely, so it takes no room in the layout and covers the foot of the
 * scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  body: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.divider,
  },
});
