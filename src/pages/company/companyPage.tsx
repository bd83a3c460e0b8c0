/*
 * Lays out a company's page: banner, name, counts and description on top, then a tab strip and the
 * chosen tab's content. CompanyController holds the model and the tab index; the sections are
 * observers, so they first draw the opening record and redraw once loadData replaces the model. A
 * tab tap goes through onTab to tabIndex, which TabView turns into the introduction, the courses
 * or the lecturers.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, Screen, sp, useController, w } from '@/core';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { HtmlContent } from '@/common/widgets/htmlContent';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { TabStrip } from '@/common/widgets/tabStrip';
import { TagItem } from '@/common/widgets/tagItem';
import { EmbeddedCourseList } from '@/widgets/course/courseListView';
import { CompanyBanner } from './companyBanner';
import { COMPANY_TABS, COMPANY_VIEW, CompanyController } from './companyController';
import { ExpertListPage } from './expertListPage';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The company's description in 12 units, inset 24 at both sides; its laid-out height is kept. */
const CompanyInfoWidget = observer(function CompanyInfoWidget({ ctl }: { ctl: CompanyController }) {
  const detail = ctl.model.value.detail ?? '';
  // With no text there is no layout event to report a height, so the controller's setModel puts
  // textHeight back to 0 in this case.
  if (detail === '') return null;
  // The 48 is the inset of both sides together: on a screen 390 wide the text gets at most 342.
  return (
    <Text
      style={[styles.detail, { fontSize: sp(TypeScale.small), marginHorizontal: Spacing.xl, maxWidth: Screen.width.value - 48, marginTop: w(8) }]}
      onLayout={(event) => ctl.setTextHeight(event.nativeEvent.layout.height)}
      testID="company-detail"
    >
      {detail}
    </Text>
  );
});

/**
 * The fields may still be null before the load ends. A missing count leaves just the words,
 * "位专家讲师", where a speakerNum of 8 gives "8位专家讲师".
 */
const CompanyHeader = observer(function CompanyHeader({ ctl }: { ctl: CompanyController }) {
  const company = ctl.model.value;
  return (
    <View style={[styles.header, { paddingBottom: w(10) }]} testID="company-header">
      <CompanyBanner ctl={ctl} />
      <Text style={[styles.title, { fontSize: sp(17), marginTop: w(10) }]}>{company.title ?? ''}</Text>
      <View style={[styles.tags, { marginTop: w(6) }]}>
        <TagItem title={`${company.speakerNum ?? ''}位专家讲师`} colors={[Palette.primaryWash, Palette.primaryWash]} textColor={Palette.courseTagText} />
        <TagItem title={`${company.courseHourNum ?? ''}课时精品课程`} colors={[Palette.primaryWash, Palette.primaryWash]} textColor={Palette.courseTagText} />
      </View>
      <CompanyInfoWidget ctl={ctl} />
    </View>
  );
});

const TabView = observer(function TabView({ ctl }: { ctl: CompanyController }) {
  const company = ctl.model.value;
  // The cases follow the order of COMPANY_TABS, so reordering the titles means reordering these
  // too. Index 0 falls to the default, the introduction.
  switch (ctl.tabIndex.value) {
    case 1:
      // Built when the tab comes into view and dropped when it leaves: each visit loads from page 1.
      return company.id !== null ? <EmbeddedCourseList source={{ type: GetCoursesByType.company, company }} /> : null;
    // Without an id there is nothing to ask the server for, so the tab stays blank. The check is
    // against null, so an id of 0 still counts as one.
    case 2:
      return company.id !== null ? <ExpertListPage company={company} /> : null;
    default:
      return (
        <ScrollView style={styles.intro} contentContainerStyle={{ padding: w(15) }} testID="company-intro">
          <HtmlContent html={company.intro ?? ''} />
        </ScrollView>
      );
  }
});

/** "/company_page" ("特约企业"): pictures, name, counts and description over the introduction, courses and lecturers. */
export const CompanyPage = observer(function CompanyPage() {
  // COMPANY_VIEW is the key the controller passes to update, so the two must stay the same.
  const ctl = useController(CompanyController, () => new CompanyController(), { id: COMPANY_VIEW });
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="company-page">
      <QelAppBar title="特约企业" />
      <CompanyHeader ctl={ctl} />
      <View style={styles.tabBar}>
        <TabStrip titles={COMPANY_TABS} current={ctl.tabIndex.value} onChange={(index) => ctl.onTab(index)} testID="company-tabs" />
      </View>
      <View style={styles.body}>
        <TabView ctl={ctl} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The header does not scroll and takes the height it needs; body gets what is left. A long
 * description therefore leaves less room for the tabs, and the introduction brings its own
 * ScrollView.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { backgroundColor: Palette.white },
  title: { color: Palette.textDark, fontWeight: 'bold', textAlign: 'center' },
  tags: { flexDirection: 'row', justifyContent: 'center' },
  detail: { color: Palette.textSecondary, lineHeight: 18 },
  tabBar: { backgroundColor: Palette.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.dividerLight },
  body: { flex: 1 },
  intro: { flex: 1, backgroundColor: Palette.white },
});
