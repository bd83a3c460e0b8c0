/*
 * Connects the activity search controller to the shared keyword search screen. The page adds only
 * what is specific to activities: the card, its tap target and the label.
 */
import React from 'react';
import { Nav, observer, useController } from '@/core';
import { KeywordSearchResults, KeywordSearchScreen } from '@/common/widgets/search/keywordSearchViews';
import { ActiveCard } from '@/widgets/active/activeCard';
import { ACTIVE_SEARCH_VIEW, ActiveSearchController } from './activeSearchController';

/** "/active_search_page": activities by keyword, with the growth tab's suggested keywords. */
export const ActiveSearchPage = observer(function ActiveSearchPage() {
  // Uses the same key the controller hands to its base class as `view`, so both sides name one
  // redraw target.
  const ctl = useController(ActiveSearchController, () => new ActiveSearchController(), { id: ACTIVE_SEARCH_VIEW });
  // A tap passes the whole activity, which the detail page can show at once while it loads the
  // full record.
  const results = (
    <KeywordSearchResults
      ctl={ctl}
      renderItem={(activity) => <ActiveCard activity={activity} onTap={(a) => void Nav.toNamed('/active_detail', a)} />}
      keyExtractor={(activity, index) => `${activity.id ?? 'x'}-${index}`}
      testID="active-search-results"
    />
  );
  // The results are built here and passed in as an element, leaving their placement to the shared
  // screen.
  return <KeywordSearchScreen ctl={ctl} label="活动" testID="active-search" results={results} />;
});
