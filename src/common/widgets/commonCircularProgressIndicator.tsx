import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { AppColors } from '@/common/style/colors';

/** A centred circular progress indicator on a light grey box (pictures that are still loading). */
export function CommonCircularProgressIndicator() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(158,158,158,0.2)' }}>
      <ActivityIndicator color={AppColors.primary} />
    </View>
  );
}
