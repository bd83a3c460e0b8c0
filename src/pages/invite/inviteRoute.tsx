/*
 * Wraps the shared invite page in a route with its own app bar, and turns the route argument into
 * the mode that page starts in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { defineScreen, observer, useController, useRouteArgument } from '@/core';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { InviteLogic } from '@/widgets/invite/inviteLogic';
import { InvitePage } from '@/widgets/invite/invitePage';
import { Palette } from '@/common/style/designTokens';

/** "/invite_page": the poster page on a route of its own; `from` true shows the poster, false the QR code. */
const InviteRoutePage = observer(function InviteRoutePage() {
  // Only an explicit `false` selects the QR code: with no argument, or one without `from`, the
  // comparison is `undefined !== false`, which gives the poster.
  const from = useRouteArgument('/invite_page')?.from !== false;
  // The mode is set before the logic is handed over, so `InvitePage` never renders this instance
  // with another starting mode.
  const logic = useController(InviteLogic, () => {
    const created = new InviteLogic();
    created.isPoster.value = from;
    return created;
  });
  return (
    <View style={styles.page}>
      <QelAppBar title="邀请好友" />
      <View style={styles.body}>
        <InvitePage logic={logic} />
      </View>
    </View>
  );
});

export default defineScreen({ page: () => <InviteRoutePage /> });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.text },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
