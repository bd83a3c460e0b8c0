import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Nav, Screen, observer } from '@/core';
import { Palette } from '@/common/style/designTokens';

const picture = require('../../../assets/images/bookpage.png');
/** The picture's own proportions (750 x 1400). */
const ASPECT = 1400 / 750;

/** The promo page: the picture at full width; a tap on it closes the page. */
export const ReceiveBookPage = observer(function ReceiveBookPage() {
  const width = Screen.width.value;
  return (
    <ScrollView style={styles.page} testID="receive-book-page">
      <Pressable onPress={() => Nav.back()} accessibilityRole="imagebutton" testID="receive-book-picture">
        <Image source={picture} style={{ width, height: width * ASPECT }} resizeMode="contain" />
      </Pressable>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
