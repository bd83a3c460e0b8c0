/*
 * Draws a bottom sheet in which second-level course types can be marked, reset or confirmed. The
 * types come from the all-course browser through the sheet's controller, and a mark is a flag set
 * on the browser's own type objects, not on a copy. Closing with the cross therefore leaves the
 * marks as they stand. Reset clears them and keeps the sheet open, while confirming keeps them and
 * closes it; both ask the browser to reload.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Get, Nav, Screen, observer, sp, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { ButtonWidget, ButtonWidgetType } from '@/common/widgets/buttonWidget';
import { Glyphs } from '@/common/widgets/icons';
import { IconWidget, IconWidgetType } from '@/common/widgets/iconWidget';
import { TextWidget } from '@/common/widgets/textWidget';
import { AllCourseListController } from '@/widgets/course/allCourseListController';
import { COURSE_TYPE_VIEW, CourseTypeViewController } from './courseTypeViewController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * "/course_type_view_page" ("课程分类"): marks second-level types of the open all-course browser.
 * It observes the browser's types, so a sheet opened while they still load fills when they arrive.
 */
export const CourseTypeViewPage = observer(function CourseTypeViewPage() {
  // The browser is looked up, not created: when none is registered the controller gets null, the
  // type list is empty, and reset or commit skips the reload. The lookup sits in the factory, so
  // it belongs to the creation of the controller and not to each redraw.
  const ctl = useController(CourseTypeViewController, () => new CourseTypeViewController(Get.maybeFind(AllCourseListController) ?? null), {
    id: COURSE_TYPE_VIEW,
  });
  // The backdrop pushes the sheet to the bottom, at three quarters of the screen height: 600 on a
  // screen 800 high. Keys join the id with the position, so types or children with missing or
  // equal ids still get distinct keys. The index given to itemSelect is a position in
  // type.children, so the pills must be mapped from that same array, neither filtered nor sorted.
  return (
    <View style={styles.backdrop} testID="course-type-view-page">
      <SafeAreaView style={[styles.sheet, { height: Screen.height.value * 0.75 }]} edges={['bottom']}>
        <View style={[styles.header, { height: w(50) }]}>
          <TextWidget text="课程分类" size={16} weight="bold" />
          <View style={styles.close}>
            <ButtonWidget type={ButtonWidgetType.icon} onPressed={() => Nav.back()} icon={<IconWidget type={IconWidgetType.icon} icon={Glyphs.close} size={20} />} testID="course-type-close" />
          </View>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={{ paddingHorizontal: w(15) }}>
          {ctl.oneTypes.map((type, typeIndex) => (
            <View key={`${type.id ?? 't'}-${typeIndex}`} style={{ marginBottom: w(10) }}>
              <Text style={[styles.typeTitle, { fontSize: sp(TypeScale.bodyLarge), marginVertical: w(8) }]}>{type.title ?? ''}</Text>
              <View style={styles.pills}>
                {type.children.map((child, index) => (
                  <Pressable
                    key={`${child.id ?? 'c'}-${index}`}
                    onPress={() => ctl.itemSelect(type, index)}
                    style={[styles.pill, { paddingHorizontal: w(12), paddingVertical: w(5), marginRight: w(8), marginBottom: w(8) }, child.select ? styles.pillChosen : null]}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: child.select }}
                    testID="course-type-pill"
                  >
                    <Text style={[{ fontSize: sp(TypeScale.label) }, child.select ? styles.pillChosenText : styles.pillText]}>{child.title ?? ''}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={[styles.buttons, { padding: w(15) }]}>
          <View style={styles.button}>
            <ButtonWidget type={ButtonWidgetType.secondary} text="重置" onPressed={() => ctl.reset()} height={w(40)} testID="course-type-reset" />
          </View>
          <View style={{ width: w(15) }} />
          <View style={styles.button}>
            <ButtonWidget type={ButtonWidgetType.primary} text="完成" onPressed={() => ctl.commit()} height={w(40)} testID="course-type-commit" />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * The close button is positioned absolutely so that it takes no room in the header and the title
 * stays centred. The list's flex takes the height left between header and buttons, which keeps the
 * two buttons in view while a long list scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  list: { flex: 1 },
  typeTitle: { color: Palette.textDark, fontWeight: 'bold' },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: { borderRadius: 14, backgroundColor: Palette.surfaceMuted },
  pillChosen: { backgroundColor: PageStyle.main_color },
  pillText: { color: Palette.textSecondary },
  pillChosenText: { color: Palette.white },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
