/*
 * Joins the tender search controller to the shared keyword search screen: both the controller and
 * the list of tender cards are handed to it, and a tapped card opens the tender's detail page.
 */
import React from 'react';
import { View } from 'react-native';
import { Nav, observer, useController, w } from '@/core';
import { KeywordSearchResults, KeywordSearchScreen } from '@/common/widgets/search/keywordSearchViews';
import { TenderCard } from '@/widgets/tenderCard';
import { TENDER_SEARCH_VIEW, TenderSearchController } from './tenderSearchController';

/** "/tender_search_page": tenders by keyword, with the home page's suggested keywords. */
export const TenderSearchPage = observer(function TenderSearchPage() {
  const ctl = useController(TenderSearchController, () => new TenderSearchController(), { id: TENDER_SEARCH_VIEW });
  // A tender with no id ignores taps, since the detail page is opened by id. Its key at index 3 is
  // "x-3"; the index also keeps keys distinct when an id repeats.
  const results = (
    <KeywordSearchResults
      ctl={ctl}
      renderItem={(tender) => (
        <View style={{ marginHorizontal: w(15), marginBottom: w(10) }}>
          <TenderCard tender={tender} onTap={(t) => t.id !== null && void Nav.toNamed('/tender_detail_page', t.id)} />
        </View>
      )}
      keyExtractor={(tender, index) => `${tender.id ?? 'x'}-${index}`}
      testID="tender-search-results"
    />
  );
  return <KeywordSearchScreen ctl={ctl} label="商机" testID="tender-search" results={results} />;
});
