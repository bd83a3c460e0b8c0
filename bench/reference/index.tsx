/*
 * Makes one request on mount and draws either its rows or its error text. `firstFeedPage` builds
 * the request from what `stored` finds in localStorage, and `FeedRow` narrows each loosely typed
 * field as it draws. The request address is relative, so the page has to be served from the origin
 * that answers the API and holds the app's stored values.
 */
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * The benchmark's reference page: the least the stack needs to show the
 * first feed page. It sends the home page's first feed request with the
 * stored session and draws the rows as plain text and pictures, each row
 * marked as the app marks its feed rows.
 */

type Row = {
  id?: unknown;
  type?: unknown;
  description?: unknown;
  content?: unknown;
  title?: unknown;
  images?: unknown;
  author?: { nickname?: unknown; avatar?: unknown } | null;
};

/**
 * Anything but a string becomes '', so a numeric title of 12 is left out instead of being drawn.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A value the app's store wrote (JSON), or null. */
function stored(key: string): unknown {
  // Covers both a storage access that throws and text that is not JSON; either reads as a missing
  // value.
  try {
    const value = localStorage.getItem(key);
    return value === null ? null : JSON.parse(value);
  } catch {
    return null;
  }
}

async function firstFeedPage(): Promise<Row[]> {
  const query = new URLSearchParams({ type: '0', page: '1', area: text(stored('city')) || '北京市', pageSize: '10' });
  const response = await fetch(`/api/licenses?${query}`, {
    headers: { Authorization: text(stored('token')), appVersion: text(stored('app_version')) },
  });
  // Parsed before the status check, so an answer that is not JSON rejects here with the parse
  // error, whatever its status.
  const body = (await response.json()) as { data?: { list?: unknown } } | null;
  const list = body?.data?.list;
  // A successful answer without a list array fails too, with its status in the message; an empty
  // list passes and draws no rows.
  if (!response.ok || !Array.isArray(list)) throw new Error(`the feed answered ${response.status}`);
  return list.filter((row): row is Row => typeof row === 'object' && row !== null);
}

/**
 * The "feed-post" test id is what the benchmark polls for; without a row carrying it, the load
 * times out.
 */
function FeedRow({ row }: { row: Row }) {
  // Filters before cutting to three, so bad entries take no place: [null, 'a', 'b', 'c', 'd']
  // gives a, b, c.
  const pictures = (Array.isArray(row.images) ? row.images : []).filter((url): url is string => typeof url === 'string').slice(0, 3);
  const avatar = text(row.author?.avatar);
  return (
    <View style={styles.row} testID="feed-post">
      <View style={styles.head}>
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : <View style={styles.avatar} />}
        <Text style={styles.name} numberOfLines={1}>
          {text(row.author?.nickname)}
        </Text>
      </View>
      <Text style={styles.body} numberOfLines={3}>
        {text(row.description) || text(row.content) || text(row.title)}
      </Text>
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.map((url, index) => (
            <Image key={index} source={{ uri: url }} style={styles.picture} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function ReferencePage() {
  const [rows, setRows] = useState<Row[]>([]);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    // The empty dependency list keeps this to one request per mount; there is no retry.
    firstFeedPage().then(setRows, (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)));
  }, []);
  return (
    <ScrollView style={styles.page}>
      {failure ? <Text style={styles.body}>{failure}</Text> : null}
      {rows.map((row, index) => (
        <FeedRow key={`${text(row.type)}-${String(row.id)}-${index}`} row={row} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  row: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 12, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#EEEEEE' },
  name: { flex: 1, marginLeft: 8, fontSize: 15, color: '#333333' },
  body: { marginTop: 8, fontSize: 15, lineHeight: 22, color: '#333333' },
  pictures: { flexDirection: 'row', marginTop: 8 },
  picture: { width: 105, height: 78, borderRadius: 6, marginRight: 6 },
});

registerRootComponent(ReferencePage);
