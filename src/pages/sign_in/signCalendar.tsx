import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Glyphs } from '@/common/widgets/icons';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** The first day the calendar shows. */
export const CALENDAR_FIRST_DAY = new Date(2022, 4, 21);

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
/** The signed days' squares: darker than the app's blue, so a signed today stands out from an unsigned one. */
const SIGNED_COLOUR = Palette.primaryDeep;

interface Month {
  year: number;
  /** 0 to 11. */
  month: number;
}

const monthIndex = (m: Month) => m.year * 12 + m.month;

/** The cells of a month's grid, weeks from Monday: null for the days of the neighbouring months. */
export function monthCells(year: number, month: number): (number | null)[] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Whether a calendar day is one of the signed days (kept as the UTC midnight of their day). */
function isSigned(signDays: readonly Date[], year: number, month: number, day: number): boolean {
  return signDays.some((d) => d.getUTCFullYear() === year && d.getUTCMonth() === month && d.getUTCDate() === day);
}

export interface SignCalendarProps {
  /** The last day that can be shown; its month comes first. */
  today: Date;
  signDays: readonly Date[];
}

/**
 * The month calendar of the task centre: Chinese, weeks from Monday, one
 * month at a time between the first day and today. Today is a filled
 * circle, a signed day a darker square (also when it is today). Days do
 * nothing when tapped; turning the month asks the server for nothing, so
 * only the current month's signed days are marked.
 */
export function SignCalendar({ today, signDays }: SignCalendarProps) {
  const last: Month = { year: today.getFullYear(), month: today.getMonth() };
  const first: Month = { year: CALENDAR_FIRST_DAY.getFullYear(), month: CALENDAR_FIRST_DAY.getMonth() };
  const [shown, setShown] = useState<Month>(last);
  const turn = (by: number) => {
    const index = Math.min(monthIndex(last), Math.max(monthIndex(first), monthIndex(shown) + by));
    setShown({ year: Math.floor(index / 12), month: index % 12 });
  };
  const canBack = monthIndex(shown) > monthIndex(first);
  const canForward = monthIndex(shown) < monthIndex(last);
  const cells = monthCells(shown.year, shown.month);
  const weeks = Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));

  const dayState = (day: number) => {
    const date = new Date(shown.year, shown.month, day);
    const disabled = date < CALENDAR_FIRST_DAY || date > today;
    const isToday = date.getFullYear() === today.getFullYear() && date.getMonth() === today.getMonth() && day === today.getDate();
    return { disabled, isToday, signed: isSigned(signDays, shown.year, shown.month, day) };
  };

  return (
    <View style={styles.card} testID="sign-calendar">
      <View style={styles.header}>
        <Pressable onPress={() => turn(-1)} disabled={!canBack} hitSlop={8} accessibilityRole="button" accessibilityLabel="上个月" testID="calendar-previous">
          <Glyphs.back size={18} color={canBack ? Palette.text : Palette.borderStrong} />
        </Pressable>
        <Text style={[styles.title, { fontSize: sp(TypeScale.title) }]} testID="calendar-title">{`${shown.year}年${shown.month + 1}月`}</Text>
        <Pressable onPress={() => turn(1)} disabled={!canForward} hitSlop={8} accessibilityRole="button" accessibilityLabel="下个月" testID="calendar-next">
          <Glyphs.forward size={18} color={canForward ? Palette.text : Palette.borderStrong} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.weekday, { fontSize: sp(TypeScale.small) }]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            if (day === null) return <View key={column} style={styles.cell} />;
            const { disabled, isToday, signed } = dayState(day);
            // The signed style goes before today's.
            const mark = signed ? styles.signed : isToday ? styles.today : null;
            return (
              <View
                key={column}
                style={styles.cell}
                testID={`calendar-day-${day}`}
                accessibilityState={{ selected: signed, disabled }}
                {...({ dataSet: { signed: signed ? '1' : '0', today: isToday ? '1' : '0' } } as object)}
              >
                <View style={[styles.mark, mark]}>
                  <Text style={[styles.day, { fontSize: sp(TypeScale.body) }, disabled ? styles.disabled : null, mark ? styles.markedText : null]}>{day}</Text>
                </View>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: Radii.large, marginHorizontal: 15, marginTop: 15, paddingVertical: Spacing.m, paddingHorizontal: Spacing.s },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.m, marginBottom: Spacing.s },
  title: { color: Palette.text, fontWeight: '600' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: Palette.textHint, paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 3 },
  mark: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  today: { borderRadius: 17, backgroundColor: PageStyle.main_color },
  signed: { borderRadius: 4, backgroundColor: SIGNED_COLOUR },
  day: { color: Palette.text },
  disabled: { color: Palette.borderStrong },
  markedText: { color: Palette.white, fontWeight: '600' },
});
