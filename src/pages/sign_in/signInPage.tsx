/*
 * Lays out the task centre from SignInController's fields: points and sign-in on top, then the
 * calendar, then one card per task group. The fields are plain, so the page redraws when the
 * controller calls update with SIGN_IN_VIEW, the id it registers with here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Nav, observer, useController } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { SIGN_IN_VIEW, SignInController } from './signInController';
import { SignCalendar } from './signCalendar';
import { TaskCard } from './taskCard';
import { TopWidget } from './topWidget';

/** "/sign_in_page": the task centre ("任务中心"). */
export const SignInPage = observer(function SignInPage() {
  const ctl = useController(SignInController, () => new SignInController(), { id: SIGN_IN_VIEW });
  // TopWidget reports a tap by its label. Only the points-detail label navigates; any other one
  // signs in, so a new label there needs its own branch here.
  const onTop = (what: string) => {
    if (what === '积分明细') void Nav.toNamed('/points_detail_page');
    else void ctl.onSignIn();
  };
  return (
    <View style={styles.page} testID="sign-in-page">
      <QelAppBar title="任务中心" showBottomLine={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <TopWidget points={ctl.userModel.currScore ?? 0} signedToday={ctl.userModel.isSign === 1} onTap={onTop} busy={ctl.signing.busy} />
        <SignCalendar today={ctl.today} signDays={ctl.signDays} />
        {ctl.taskList.map((group, index) => (
          <TaskCard key={`${index}-${group.name ?? ''}`} title={group.name ?? ''} list={group.list} onComplete={(task) => void ctl.onComplete(task)} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PageStyle.main_color },
  body: { paddingBottom: 30 },
});
