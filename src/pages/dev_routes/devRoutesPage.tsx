/*
 * Builds a numbered list from the names in `Nav`'s route table and joins each with its entry in
 * `routeSamples`, which feeds both the detail line and the argument used on a tap. A tap runs
 * `openSample`, which goes through `openUnchecked`, so an unknown name comes back as a rejected
 * promise. The page keeps no state of its own; the list is worked out again on each render.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav } from '@/core';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { openUnchecked } from './devOpen';
import { routeSamples } from './routeSamples';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** The development screens themselves are not listed. */
const isDevRoute = (name: string) => name.startsWith('/dev_');

/** Pushes the route with its sample argument, after the routes it needs below it. */
export function openSample(name: string): Promise<unknown> {
  // A route without an entry in `routeSamples` still opens, with an undefined argument.
  const sample = routeSamples[name];
  // The pushes are not awaited, so they are issued in list order in one go: with `before: ['/a',
  // '/b']`, the sample for '/c' pushes '/a', '/b', then '/c'. Only one level is followed; a
  // `before` belonging to '/a' itself is not read.
  for (const below of sample?.before ?? []) void openUnchecked('push', below, routeSamples[below]?.argument?.());
  // `argument` is a function, called afresh for each opening. The caller gets the promise of this
  // last push alone.
  return openUnchecked('push', name, sample?.argument?.());
}

/** Development only: every route of the table; a tap opens it with a sample argument. */
export function DevRoutesPage({ placeholders: placeholderNames }: { placeholders: readonly string[] }) {
  // The title's count and the row numbers both come from this filtered list, so they agree with
  // each other and not with the size of the whole table.
  const names = Nav.routeNames.filter((name) => !isDevRoute(name));
  const placeholders = new Set<string>(placeholderNames);
  return (
    <View style={styles.page} testID="dev-routes-page">
      <QelAppBar title={`路由列表（${names.length}）`} leadingType={QelAppBarLeadingType.arrow} />
      <ScrollView>
        {names.map((name, index) => {
          const def = Nav.routeDef(name);
          const sample = routeSamples[name];
          // The detail line drops its null parts before joining: a route with a binding, the
          // 'default' transition and a sample argument reads "绑定 · 示例参数". An empty `before` has
          // length 0 and adds nothing.
          return (
            <Pressable
              key={name}
              onPress={() => void openSample(name)}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              accessibilityRole="button"
              testID={`dev-route-${name}`}
            >
              <Text style={styles.index}>{index + 1}</Text>
              <View style={styles.main}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.detail}>
                  {[
                    def?.binding ? '绑定' : null,
                    def?.transition && def.transition !== 'default' ? def.transition : null,
                    sample?.argument ? '示例参数' : null,
                    sample?.before?.length ? `先开 ${sample.before.join(' ')}` : null,
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </Text>
              </View>
              {placeholders.has(name) ? <Text style={styles.badge}>占位</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  pressed: { backgroundColor: Palette.primaryTint },
  index: { width: 28, color: Palette.textHint, fontSize: TypeScale.small },
  main: { flex: 1 },
  name: { color: Palette.text, fontSize: TypeScale.bodyLarge },
  detail: { color: Palette.textHint, fontSize: TypeScale.small, marginTop: 2 },
  badge: { color: Palette.orangeShallow, fontSize: TypeScale.small, borderWidth: 1, borderColor: Palette.orangeShallow, borderRadius: Radii.small, paddingHorizontal: Spacing.xs },
});
