/*
 * Draws a single course page from one controller: the page component creates it and passes it down
 * as a prop, and the smaller components read its values while rendering. Taps go back the other
 * way, either as a call on the controller or, for the tabs, as a write to its tab index. Nothing
 * below the app bar but a placeholder appears until the course has loaded, and then the player,
 * header, progress and tab strip stay in place while the panel under them changes.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FlashListRef } from '@shopify/flash-list';
import { observer, sp, useController, w } from '@/core';
import type { CourseHourModel } from '@/common/models/course/courseModel';
import { PageStyle } from '@/common/style/pageStyle';
import { ButtonWidget } from '@/common/widgets/buttonWidget';
import { EmptyView } from '@/common/widgets/emptyView';
import { HtmlContent } from '@/common/widgets/htmlContent';
import { PostGlyphs } from '@/common/widgets/postGlyphs';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { CATALOGUE_TAB, COURSE_DETAIL_VIEW, CourseDetailController, trailerChapter } from './courseDetailController';
import { ChapterCard } from './widgets/chapterCard';
import { CourseDetailArea, courseDetailTexts } from './widgets/courseDetailArea';
import { VideoArea } from './widgets/videoArea';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * Position matters here: TabBar writes the index of the tapped title to the controller, and Body
 * compares it with 0, 1 and CATALOGUE_TAB to choose a panel. Reordering the titles means changing
 * those checks too.
 */
const TABS = ['简介', '主讲人', '目录'] as const;
const serviceIcon = require('../../../assets/images/msgicon.png');

/** The whole number before "%" as a fraction; 0 for a rate in another form. */
export function studyFraction(rate: string | null): number {
  // Only whole digits followed by "%" match, after outer spaces are trimmed. So "45%" gives 0.45
  // and "150%" is capped at 1, while "45.5%", "45" and null all give 0. The result stays within 0
  // to 1, which keeps the bar's width within its track.
  const match = /^(\d+)%$/.exec((rate ?? '').trim());
  return match ? Math.min(1, Number(match[1]) / 100) : 0;
}

const Progress = observer(function Progress({ ctl }: { ctl: CourseDetailController }) {
  const course = ctl.course.value;
  if (!course || !ctl.showProgress) return null;
  // Only the bar uses the parsed fraction; the text beside it prints the rate as it came. A rate
  // of "45.5%" therefore shows in the text above an empty bar.
  const fraction = studyFraction(course.studyRate);
  return (
    <View style={[styles.progress, { paddingHorizontal: w(15), paddingVertical: w(8) }]} testID="course-progress">
      <Text style={[styles.progressText, { fontSize: sp(TypeScale.label) }]}>
        {`学习进度 （${course.courseHourStudyNum ?? 'null'}/${course.hourCount ?? 'null'}）`}
        {course.studyRate ?? ''}
      </Text>
      <View style={[styles.bar, { marginTop: w(6) }]}>
        <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
});

/**
 * The tab index lives in the controller, not in local state, so one write moves the highlight here
 * and swaps the panel in Body.
 */
const TabBar = observer(function TabBar({ ctl }: { ctl: CourseDetailController }) {
  return (
    <View style={styles.tabs} testID="course-tabs">
      {TABS.map((title, index) => {
        const selected = ctl.tabIndex.value === index;
        return (
          <Pressable
            key={title}
            style={[styles.tab, selected ? styles.tabSelected : null]}
            onPress={() => (ctl.tabIndex.value = index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`course-tab-${index}`}
          >
            <Text style={[styles.tabText, { fontSize: sp(TypeScale.body) }, selected ? styles.tabTextSelected : null]}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The HTML's inset of w(30) is the scroll view's w(15) padding counted on both sides, so the two
 * numbers must change together. The bottom padding of w(80) lets the last lines scroll clear of
 * the toolbar, which floats over the panel at a height of w(56).
 */
function RichTab({ html, testID }: { html: string; testID: string }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(15), paddingBottom: w(80) }} testID={testID}>
      <HtmlContent html={html} horizontalInset={w(30)} />
    </ScrollView>
  );
}

const Catalogue = observer(function Catalogue({ ctl }: { ctl: CourseDetailController }) {
  const list = useRef<FlashListRef<CourseHourModel>>(null);
  const course = ctl.course.value;
  const cover = course?.coverVideo ?? '';
  const jumpTo = ctl.jumpTo.value;
  // Runs after the list has mounted, so its ref is set by then. Because Body mounts the catalogue
  // only while its tab is chosen, a jump index set earlier takes effect when the tab opens. Later
  // pages of chapters do not scroll the list again, since only a changed index reruns the effect.
  useEffect(() => {
    // Compared with null rather than tested for truth, because 0 is a valid index: the first
    // chapter.
    if (jumpTo === null) return;
    list.current?.scrollToIndex({ index: jumpTo, animated: false });
  }, [jumpTo]);
  // One flag for the whole list. It only adds the purchase label to the rows; a tap on a locked
  // row still reaches toggleVideo, which receives the chapter either way.
  const locked = !ctl.canPlay.value;
  return (
    <RefreshList<CourseHourModel>
      data={ctl.hourList.value}
      controller={ctl.refreshController}
      onLoading={() => void ctl.onLoading()}
      enablePullDown={false}
      enablePullUp
      listRef={list}
      keyExtractor={(chapter, index) => String(chapter.id ?? `i${index}`)}
      header={
        cover ? (
          // A fresh record on every draw: the trailer row never shows as chosen or finished.
          <ChapterCard chapter={trailerChapter(cover)} showState={false} onTap={() => void ctl.playLeaderView()} testID="chapter-trailer" />
        ) : null
      }
      renderItem={(chapter) => (
        <ChapterCard chapter={chapter} showState locked={locked} onTap={() => void ctl.toggleVideo(chapter)} testID={`chapter-${chapter.id}`} />
      )}
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: w(70) }}
      testID="course-catalogue"
    />
  );
});

const Toolbar = observer(function Toolbar({ ctl }: { ctl: CourseDetailController }) {
  // A missing course or a null flag counts as not collected. While a collect request is busy the
  // button below gets no handler, so a second tap cannot start another one.
  const collected = ctl.course.value?.isCollect === true;
  return (
    <View style={[styles.toolbar, { paddingHorizontal: w(10), height: w(56) }]} testID="course-toolbar">
      {ButtonWidget.iconTextUpDown(<Image source={serviceIcon} style={{ width: w(20), height: w(20) }} />, '客服', () => ctl.customServe())}
      <View testID={collected ? 'course-collected' : 'course-not-collected'}>
        {ButtonWidget.iconTextUpDown(
          collected ? <PostGlyphs.collected color={PageStyle.main_color} /> : <PostGlyphs.collect color={Palette.black} />,
          '收藏',
          ctl.collecting.busy ? undefined : () => void ctl.collect(),
        )}
      </View>
      {ButtonWidget.iconTextUpDown(<PostGlyphs.forward />, '分享', () => void ctl.share())}
      <View testID="course-play-button">{ButtonWidget.textFilled(ctl.playBtnText.value, () => ctl.playBtnClick(), { width: w(120) })}</View>
    </View>
  );
});

const Body = observer(function Body({ ctl }: { ctl: CourseDetailController }) {
  const course = ctl.course.value;
  if (!ctl.dataLoaded.value || !course) return <EmptyView text="暂无数据" />;
  // Just the chosen panel is mounted, so leaving a tab discards its scroll position. VideoArea
  // sits outside this choice and stays mounted across tab changes. Toolbar comes last so that it
  // is drawn over the panel.
  const tab = ctl.tabIndex.value;
  return (
    <View style={styles.fill}>
      <VideoArea ctl={ctl} />
      <CourseDetailArea {...courseDetailTexts(course)} />
      <Progress ctl={ctl} />
      <TabBar ctl={ctl} />
      {tab === 0 ? <RichTab html={course.detail ?? ''} testID="course-intro" /> : null}
      {tab === 1 ? <RichTab html={course.speakerDetail ?? ''} testID="course-lecturer" /> : null}
      {tab === CATALOGUE_TAB ? <Catalogue ctl={ctl} /> : null}
      <Toolbar ctl={ctl} />
    </View>
  );
});

/** "/course_detail_page": one course with its player, tabs, catalogue and toolbar; each page brings its own controller. */
export function CourseDetailPage() {
  // Every component below shares this one instance through the ctl prop.
  const ctl = useController(CourseDetailController, () => new CourseDetailController(), { id: COURSE_DETAIL_VIEW });
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="course-detail-page">
      <QelAppBar title="课程详情" leadingType={QelAppBarLeadingType.arrow} showBottomLine />
      <Body ctl={ctl} />
    </SafeAreaView>
  );
}

/**
 * The toolbar is positioned absolutely and takes no room in the column, which is why each panel
 * pads its own bottom. The bar hides its overflow so that the fill is clipped to the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  fill: { flex: 1 },
  progress: { backgroundColor: Palette.white },
  progressText: { color: Palette.text },
  bar: { height: 4, borderRadius: 2, backgroundColor: Palette.divider, overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: PageStyle.main_color },
  tabs: { flexDirection: 'row', backgroundColor: Palette.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.dividerLight },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: PageStyle.main_color },
  tabText: { color: Palette.textSecondary },
  tabTextSelected: { color: Palette.text, fontWeight: '700' },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.divider,
  },
});
