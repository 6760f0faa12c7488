/*
 * Shows a date as a field and opens a bottom sheet with a month calendar to change it. The value
 * belongs to the parent: it comes in as an ISO day string, is parsed on each render, and a chosen
 * day goes out through action in the same form. Held here are whether the sheet is open, which
 * month it shows and whether it lists years instead of days. The date arithmetic and the limits
 * come from dateInputRules, and one range decides which arrows, years and days are offered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Dayjs } from 'dayjs';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { colors, kycColors, palette } from '../../components/colors';
import { dialogSurface } from '../../components/dialogSurface';
import { fonts } from '../../components/fonts';
import { InputError } from '../../components/InputError';
import { inputStyles } from '../../components/styles';
import { touchArea } from '../../components/touchArea';
import {
  canGoBack,
  canGoForward,
  DATE_SHEET_PADDING,
  dateRange,
  dayGridBleed,
  formatIsoDay,
  formatLongDate,
  formatMonthTitle,
  isDayInRange,
  monthCells,
  monthInYear,
  openingMonth,
  parseStrictDate,
  WEEKDAY_LETTERS,
  yearsInRange,
} from './dateInputRules';

export type DateInputProps = {
  label: string;
  placeholder?: string;
  /**
   * An ISO day such as '1990-03-05'. Anything that does not parse strictly, such as '1990-3-5' or
   * '1990-02-30', counts as no date and shows the placeholder.
   */
  value: string;
  /**
   * Called once for a chosen day, with the ISO string. Closing the sheet, changing month or
   * picking a year does not call it.
   */
  action: (day: string) => void;
  /**
   * Has three cases: true leaves the error box out, false shows it and gives the field its error
   * look, and undefined renders the error box with the given texts but without that look.
   */
  validation?: boolean;
  errorTitle?: string;
  errorText?: string;
  editable?: boolean;
  minDate?: string;
  maxDate?: string;
  /**
   * Picks both the limits and the first month shown. On 14 March 2026 a birth date opens on March
   * 2001 and ends today, while a general date opens on March 2026 and offers years up to 2046.
   */
  isDateOfBirth?: boolean;
};

export function DateInput({
  label,
  placeholder = 'Select a date',
  value,
  action,
  validation,
  errorTitle,
  errorText,
  editable = true,
  minDate,
  maxDate,
  isDateOfBirth = true,
}: DateInputProps) {
  // Worked out again when one of the three inputs changes, and otherwise kept, so moving between
  // months or opening the sheet reuses the same limits.
  const range = useMemo(() => dateRange({ minDate, maxDate, isDateOfBirth }), [minDate, maxDate, isDateOfBirth]);
  // Null when value is not a real date. The field's text, its spoken label and the highlighted day
  // all go by this and not by the raw string, so they agree on whether there is a date.
  const chosen = parseStrictDate(value);
  const [open, setOpen] = useState(false);
  const [yearMode, setYearMode] = useState(false);
  // The function form runs on the first render alone. A value that arrives later is picked up by
  // openSheet, not here.
  const [month, setMonth] = useState<Dayjs>(() => openingMonth(value, isDateOfBirth));
  // On a narrow phone the days reach into the sheet's padding, so each column stays 48 wide.
  const bleed = dayGridBleed(useWindowDimensions().width);

  // With a date chosen, the sheet goes back to that date's month, wherever the user had browsed
  // before. Without one, the month last shown stays, because this state outlives the closed sheet.
  const openSheet = () => {
    // Standing on day 1 keeps the month steps exact: dayjs shortens a day that the next month
    // lacks, so 31 January plus a month gives the last day of February.
    if (chosen) setMonth(chosen.startOf('month'));
    setYearMode(false);
    setOpen(true);
  };
  // Shared by the backdrop, the modal's own close request (the back button on Android) and choose.
  // It reports nothing, so leaving the sheet keeps the parent's value.
  const close = () => {
    setOpen(false);
    setYearMode(false);
  };
  // Reports the day first and then closes. Nothing is stored here: the field shows the new date
  // once the parent passes it back as value, so a parent that ignores the call keeps the old one
  // on show.
  const choose = (day: Dayjs) => {
    action(formatIsoDay(day));
    close();
  };

  // Both flags follow the month on show. With a range that ends on 14 March 2026, forward is off
  // in March 2026; in year mode both are off. The same flag sets the arrow's disabled state and
  // its colour, so the two cannot disagree.
  const backEnabled = canGoBack(month, range, yearMode);
  const forwardEnabled = canGoForward(month, range, yearMode);

  // Order matters inside the modal: the backdrop fills the whole area and is written before the
  // sheet, so the sheet lies over it and takes the touches there. Putting it after the sheet would
  // cover the calendar and turn each tap into a close.
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // The field's name, then what it shows, as the eye reads it.
        accessibilityLabel={`${label}, ${chosen ? formatLongDate(chosen) : placeholder}`}
        aria-disabled={!editable}
        disabled={!editable}
        onPress={openSheet}
        style={[
          inputStyles.container,
          styles.box,
          validation === false && inputStyles.containerError,
          !editable && inputStyles.containerDisabled,
          open && inputStyles.containerFocus,
        ]}
      >
        <Text style={[styles.value, !chosen && styles.placeholder]}>{chosen ? formatLongDate(chosen) : placeholder}</Text>
        <Ionicons name="calendar-outline" size={20} color={colors.textMuted} />
      </Pressable>
      {validation !== true ? <InputError title={errorTitle} text={errorText} /> : null}

      <AppModal visible={open} transparent animationType="slide" onRequestClose={close} accessibilityLabel={label}>
        <View style={styles.scrim}>
          {/* The backdrop closes the sheet; the sheet is a dialog of its own, not a part of it. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the calendar"
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          {/* Claims its own touches so taps inside the sheet never reach the backdrop. */}
          <View style={styles.sheet} onStartShouldSetResponder={() => true} {...dialogSurface(label)}>
            <View style={styles.head}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Previous month"
                aria-disabled={!backEnabled}
                disabled={!backEnabled}
                onPress={() => setMonth((shown) => shown.subtract(1, 'month'))}
                style={styles.arrow}
              >
                <Ionicons name="chevron-back" size={22} color={backEnabled ? colors.textPrimary : colors.textMuted} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={yearMode ? 'Choose a year' : `${formatMonthTitle(month)}, choose a year`}
                aria-expanded={yearMode}
                style={styles.title}
                onPress={() => setYearMode((on) => !on)}
              >
                <Text style={styles.titleText}>{yearMode ? 'Choose a year' : formatMonthTitle(month)}</Text>
                <Ionicons name={yearMode ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textPrimary} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next month"
                aria-disabled={!forwardEnabled}
                disabled={!forwardEnabled}
                onPress={() => setMonth((shown) => shown.add(1, 'month'))}
                style={styles.arrow}
              >
                <Ionicons name="chevron-forward" size={22} color={forwardEnabled ? colors.textPrimary : colors.textMuted} />
              </Pressable>
            </View>

            {yearMode ? (
              <ScrollView style={styles.years} bounces={false}>
                <View style={styles.yearGrid} role="radiogroup" accessibilityLabel="Year">
                  {yearsInRange(range).map((year) => {
                    // Compares with the year of the month on show, not with the chosen date. A
                    // birth date field without a value that opens on March 2001 therefore has 2001
                    // marked, though nothing has been chosen.
                    const current = year === month.year();
                    return (
                      <Pressable
                        key={year}
                        role="radio"
                        accessibilityLabel={String(year)}
                        aria-checked={current}
                        style={styles.yearCell}
                        onPress={() => {
                          // Keeps the month and swaps the year, so March 1990 with 2026 picked
                          // becomes March 2026. Days of that month outside the range are still
                          // drawn, but cannot be pressed.
                          setMonth((shown) => monthInYear(shown, year));
                          // Goes back to the days, since a year alone is not a date to report.
                          setYearMode(false);
                        }}
                      >
                        <View style={[styles.yearDrawn, current && styles.filled]}>
                          <Text style={[styles.cellText, current && styles.filledText]}>{year}</Text>
                        </View>
                      </Pressable>
                    );
                  })}
                </View>
              </ScrollView>
            ) : (
              <View style={{ marginHorizontal: -bleed }}>
                <View style={styles.row}>
                  {WEEKDAY_LETTERS.map((letter, index) => (
                    <Text key={index} style={styles.weekday}>
                      {letter}
                    </Text>
                  ))}
                </View>
                <View style={styles.row} role="radiogroup" accessibilityLabel={formatMonthTitle(month)}>
                  {monthCells(month).map((day, index) =>
                    day === null ? (
                      <View key={`blank-${index}`} style={styles.dayCell} />
                    ) : (
                      <DayCell key={day.date()} day={day} enabled={isDayInRange(day, range)} chosen={chosen} onChoose={choose} />
                    ),
                  )}
                </View>
              </View>
            )}
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * One day of the month grid. The blank slots, which are null in monthCells, are drawn by the grid
 * itself, so day is a real date here. A day out of range stays visible but disabled, and so never
 * reaches onChoose.
 */
function DayCell({ day, enabled, chosen, onChoose }: { day: Dayjs; enabled: boolean; chosen: Dayjs | null; onChoose: (day: Dayjs) => void }) {
  // Compared by calendar day, so a different time of day in the two objects does not matter. This
  // does not look at enabled: a value outside the range is still highlighted, and filledText comes
  // last in the style list so that its colour wins over the out-of-range one.
  const selected = chosen !== null && day.isSame(chosen, 'day');
  return (
    <Pressable
      role="radio"
      accessibilityLabel={formatLongDate(day)}
      // The aria forms are the ones the browser build passes on as well.
      aria-checked={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      style={styles.dayCell}
      onPress={() => onChoose(day)}
    >
      <View style={[styles.dayDrawn, selected && styles.filled]}>
        <Text style={[styles.cellText, !enabled && styles.outOfRange, selected && styles.filledText]}>{day.date()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Weekday letters and day cells share the width of 100 / 7 percent, which makes the rows wrap
 * after seven and keeps each letter above its column; change one and the other must follow. Seven
 * columns of 48 need 336, which is why the grid may reach into the sheet's padding. Years take
 * 25%, four to a row. The title's margins of -14 cancel its padding of 14, so its larger touch
 * height does not push the header taller. The radii of 20 and 22 are half the drawn heights, which
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  label: { color: colors.textBody, fontSize: 14, fontFamily: fonts.regular, marginBottom: 6 },
  box: { height: 48, paddingHorizontal: 12, justifyContent: 'space-between' },
  value: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14 },
  placeholder: { color: colors.textMuted },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: kycColors.sheetScrim },
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '80%', padding: DATE_SHEET_PADDING },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  // The 22 chevrons, 48 x 48 to touch.
  arrow: touchArea(22, 24),
  // One line of 16 type, 48 high to touch.
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 14, marginVertical: -14 },
  titleText: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // Days and years are drawn 40 and 44 high and touched in 48 high rows: the drawing keeps its
  // size, the rows part a little further.
  dayCell: { width: `${100 / 7}%`, height: 48, justifyContent: 'center' },
  dayDrawn: { height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  weekday: {
    width: `${100 / 7}%`,
    height: 40,
    textAlign: 'center',
    color: colors.textMuted,
    fontFamily: fonts.regular,
    textAlignVertical: 'center',
  },
  cellText: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14 },
  outOfRange: { color: kycColors.dayOutOfRange },
  filled: { backgroundColor: colors.accent },
  filledText: { color: palette.white, fontWeight: '600' },
  years: { maxHeight: 320 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  yearCell: { width: '25%', height: 48, justifyContent: 'center' },
  yearDrawn: { height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
});
