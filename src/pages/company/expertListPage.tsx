/*
 * Lists a company's lecturers inside a tab and opens a lecturer's page on a tap. Each mount gets a
 * controller under its own tag, whose onReady loads page 1 through a Paging object that
 * RefreshList shows. The controller is deleted on unmount, because the tab can go away while the
 * route around it stays open.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Controller, Get, Nav, observer, useController, useRouteInfo } from '@/core';
import { SpecCompanyApi } from '@/common/api/specCompanyApi';
import { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import type { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { laterShortPageEnds, Paging } from '@/common/utils/paging';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { RefreshList } from '@/common/widgets/refreshList';
import { ExpertCard } from '@/widgets/course/courseCards';
import { courseLoadFailureText, logCourseFailure } from '@/widgets/course/courseFailure';
import { Palette } from '@/common/style/designTokens';

/** The redraw key of a company's lecturer list. */
export const EXPERT_LIST_VIEW = 'expert_list';

/** A company's lecturers, ten to a page; a later page of fewer than ten ends the list. */
export class ExpertListController extends Controller {
  readonly type = GetCoursesByType.company;
  readonly expertList: Paging<ExpertTalkModel>;

  constructor(readonly companyModel: SpecCompanyModel) {
    super();
    // The 0 only satisfies the type when the id is null; the company page mounts this list only
    // for a company with an id.
    this.expertList = new Paging<ExpertTalkModel>((page) => SpecCompanyApi.getExpertlist(this.companyModel.id ?? 0, page), {
      end: laterShortPageEnds,
    });
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.expertList.dispose();
  }

  onRefresh(): Promise<boolean> {
    return this.loadData(false);
  }

  onLoading(): Promise<boolean> {
    return this.loadData(true);
  }

  /**
   * Both the first load and later pages pass through here, so failures are logged and the redraw
   * is sent in one place. The redraw also follows a failed load, so that the error view can
   * appear.
   */
  async loadData(loadMore: boolean): Promise<boolean> {
    const changed = await this.expertList.load(loadMore);
    const error = this.expertList.lastError.value;
    if (!changed && error) logCourseFailure('company lecturers', error);
    this.update([EXPERT_LIST_VIEW]);
    return changed;
  }
}

/**
 * Counts up across all mounts: the first gets "company-experts-1", the next "company-experts-2",
 * so a new visit never picks up an earlier visit's controller by tag.
 */
let nextTag = 0;

/** The "金牌讲师" tab: made anew, from page 1, each time the tab comes into view. */
export const ExpertListPage = observer(function ExpertListPage({ company }: { company: SpecCompanyModel }) {
  // The state initializer keeps the tag fixed for the life of this mount; a tag built in the
  // render body would change with each redraw.
  const [tag] = useState(() => `company-experts-${++nextTag}`);
  const scope = useRouteInfo()?.key ?? null;
  const ctl = useController(ExpertListController, () => new ExpertListController(company), { tag, id: EXPERT_LIST_VIEW });
  useEffect(
    () => () => {
      // The controller may have been closed already, for instance along with its route, and then
      // there is nothing to delete. The tag must be the one given to useController.
      if (!ctl.isClosed) Get.delete(ExpertListController, { tag, scope });
    },
    [ctl, tag, scope],
  );
  // The failure view with its retry is offered only while nothing has loaded. Once loaded is true,
  // a failed refresh or later page does not bring it up.
  const error = ctl.expertList.lastError.value;
  return (
    <View style={styles.body}>
      <RefreshList<ExpertTalkModel>
        paging={ctl.expertList}
        renderItem={(expert) => (
          <Pressable onPress={() => void Nav.toNamed('/expert_page', [GetCoursesByType.expert, expert])} accessibilityRole="button">
            <ExpertCard expert={expert} />
          </Pressable>
        )}
        keyExtractor={(expert, index) => `${expert.id ?? 'e'}-${index}`}
        emptyView={error && !ctl.expertList.loaded.value ? <LoadFailedView text={courseLoadFailureText(error)} onRetry={() => void ctl.onRefresh()} /> : undefined}
        contentContainerStyle={{ paddingTop: 10 }}
        testID="company-expert-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Palette.white },
});
