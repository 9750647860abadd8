/*
 * Defines the state of a results page, its empty starting values, and the reading of a stored
 * cycle into it. `loadCycle` returns only the fields it could read, to be laid over the result of
 * `initialPageState`, so whatever was not reached keeps its empty value. Reading follows a fixed
 * order: six date-times, the lock flag, lengths and period dates, then the dates split for
 * display. The tables of names below drive the repeated reads, so the order of their rows decides
 * what is already filled when a value fails.
 */
import { parseTimestampText } from '../../Functions/date_text';
import { readStored } from '../../Functions/store_keys';
import type { PreferenceStore } from '../../Platform/preference_store';
import { monthKeyOfText } from './month_names';

/** One home tab's record: its translated title and its icon. */
export interface Menu {
  title: string;
  icon: string;
}

/** The state of one results page (one home tab). */
export interface PageState {
  menu: Menu;
  openingMonthName: string;
  openingMoment: Date;
  /**
   * Copied as stored, with no check: `loadCycle` can report a complete read even if this text is
   * not a date.
   */
  periodStartDateText: string;
  periodEndDateText: string;
  /**
   * The whole stored text. It is set before the text is split, so it can be filled while its day,
   * month name and year are still empty.
   */
  nextPeriodText: string;
  secondNextPeriodText: string;
  thirdNextPeriodText: string;
  ovulationDateText: string;
  secondOvulationDateText: string;
  thirdOvulationDateText: string;
  fertilityStartDateText: string;
  fertilityEndDateText: string;
  /**
   * A piece of the stored text, not a number, so a leading zero stays: "09".
   */
  nextPeriodDay: string;
  nextPeriodYear: string;
  secondNextPeriodDay: string;
  secondNextPeriodYear: string;
  thirdNextPeriodDay: string;
  thirdNextPeriodYear: string;
  ovulationDay: string;
  ovulationYear: string;
  secondOvulationDay: string;
  secondOvulationYear: string;
  thirdOvulationDay: string;
  thirdOvulationYear: string;
  fertilitySecondDay: string;
  fertilitySecondYear: string;
  secondFertilitySecondDay: string;
  secondFertilitySecondYear: string;
  thirdFertilitySecondDay: string;
  thirdFertilitySecondYear: string;
  nextPeriodMonthName: string;
  secondNextPeriodMonthName: string;
  thirdNextPeriodMonthName: string;
  ovulationMonthName: string;
  secondOvulationMonthName: string;
  thirdOvulationMonthName: string;
  fertilitySecondDateText: string;
  secondFertilitySecondDateText: string;
  thirdFertilitySecondDateText: string;
  fertilityForthDateText: string;
  /**
   * The three lengths are 0 until a cycle has been read, so 0 means not known yet.
   */
  periodDaysLength: number;
  menstrualCycleLength: number;
  lutealPhaseLength: number;
  /**
   * Neither status is set by `initialPageState` or `loadCycle`; both stay absent until worked out
   * elsewhere.
   */
  todayStatus?: string;
  shownDayStatus?: string;
  todayMoment: Date;
  shownDay: Date;
  shownDayMonthName: string;
  rateValue: number;
  feedbackValue: number;
  /**
   * Absent when no flag is stored, which is different from a stored false. The switch on the
   * settings tab counts only true as on.
   */
  pinLockCondition?: boolean;
  /**
   * The six moments are absent before loading. `loadCycle` fills them in the order of
   * `TIMESTAMP_FIELDS`, so after a failed read the earlier ones may be there without the later.
   */
  firstPeriod?: Date;
  secondPeriod?: Date;
  firstOvulation?: Date;
  secondOvulation?: Date;
  firstFertilityEnd?: Date;
  secondFertilityEnd?: Date;
  fertilitySecondMonthName: string;
  secondFertilitySecondMonthName: string;
  thirdFertilitySecondMonthName: string;
  localeName: string;
}

/** A page as it is before anything has been read. */
export function initialPageState(
  menu: Menu,
  now: Date,
  openingMonthName: string,
  localeName: string,
): PageState {
  // `openingMoment`, `todayMoment` and `shownDay` all hold the same `Date` object, so a change
  // must replace the date and not alter it in place. The optional fields are left out, which keeps
  // "not read" apart from an empty text.
  return {
    menu,
    openingMonthName,
    openingMoment: now,
    periodStartDateText: '',
    periodEndDateText: '',
    nextPeriodText: '',
    secondNextPeriodText: '',
    thirdNextPeriodText: '',
    ovulationDateText: '',
    secondOvulationDateText: '',
    thirdOvulationDateText: '',
    fertilityStartDateText: '',
    fertilityEndDateText: '',
    nextPeriodDay: '',
    nextPeriodYear: '',
    secondNextPeriodDay: '',
    secondNextPeriodYear: '',
    thirdNextPeriodDay: '',
    thirdNextPeriodYear: '',
    ovulationDay: '',
    ovulationYear: '',
    secondOvulationDay: '',
    secondOvulationYear: '',
    thirdOvulationDay: '',
    thirdOvulationYear: '',
    fertilitySecondDay: '',
    fertilitySecondYear: '',
    secondFertilitySecondDay: '',
    secondFertilitySecondYear: '',
    thirdFertilitySecondDay: '',
    thirdFertilitySecondYear: '',
    nextPeriodMonthName: '',
    secondNextPeriodMonthName: '',
    thirdNextPeriodMonthName: '',
    ovulationMonthName: '',
    secondOvulationMonthName: '',
    thirdOvulationMonthName: '',
    fertilitySecondDateText: '',
    secondFertilitySecondDateText: '',
    thirdFertilitySecondDateText: '',
    fertilityForthDateText: '',
    periodDaysLength: 0,
    menstrualCycleLength: 0,
    lutealPhaseLength: 0,
    todayMoment: now,
    shownDay: now,
    shownDayMonthName: '',
    rateValue: 0,
    feedbackValue: 0,
    fertilitySecondMonthName: '',
    secondFertilitySecondMonthName: '',
    thirdFertilitySecondMonthName: '',
    localeName,
  };
}

/**
 * What a read produced. An incomplete result still carries usable fields, so `complete` has to be
 * checked before relying on all of them.
 */
export interface LoadResult {
  /** The fields read, up to the first value that did not parse. */
  fields: Partial<PageState>;
  /** Whether every value parsed, so that the statuses can be worked out. */
  complete: boolean;
}

type Translate = (key: string) => string;

/**
 * Each name is both the store key and the page field it fills, so renaming one side alone would
 * break the read. `as const` keeps the literal names that let `fields[key]` be typed as a date.
 */
const TIMESTAMP_FIELDS = [
  'firstPeriod',
  'secondPeriod',
  'firstOvulation',
  'secondOvulation',
  'firstFertilityEnd',
  'secondFertilityEnd',
] as const;

/** Stored dates broken into day, month name and year, with the fields each fills. */
const SPLIT_DATES = [
  ['nextPeriod', 'nextPeriodText', 'nextPeriodDay', 'nextPeriodMonthName', 'nextPeriodYear'],
  [
    'secondNextPeriod',
    'secondNextPeriodText',
    'secondNextPeriodDay',
    'secondNextPeriodMonthName',
    'secondNextPeriodYear',
  ],
  [
    'thirdNextPeriod',
    'thirdNextPeriodText',
    'thirdNextPeriodDay',
    'thirdNextPeriodMonthName',
    'thirdNextPeriodYear',
  ],
  ['ovulationDate', 'ovulationDateText', 'ovulationDay', 'ovulationMonthName', 'ovulationYear'],
  [
    'secondOvulationDate',
    'secondOvulationDateText',
    'secondOvulationDay',
    'secondOvulationMonthName',
    'secondOvulationYear',
  ],
  [
    'thirdOvulationDate',
    'thirdOvulationDateText',
    'thirdOvulationDay',
    'thirdOvulationMonthName',
    'thirdOvulationYear',
  ],
] as const;

/**
 * Rows have the same shape as in `SPLIT_DATES`. They form a second group because `loadCycle` reads
 * the fertility start date between the two, and a failure in the first group must leave that date
 * unset.
 */
const SPLIT_WINDOW_DATES = [
  [
    'fertilitySecondDate',
    'fertilitySecondDateText',
    'fertilitySecondDay',
    'fertilitySecondMonthName',
    'fertilitySecondYear',
  ],
  [
    'secondFertilitySecondDate',
    'secondFertilitySecondDateText',
    'secondFertilitySecondDay',
    'secondFertilitySecondMonthName',
    'secondFertilitySecondYear',
  ],
  [
    'thirdFertilitySecondDate',
    'thirdFertilitySecondDateText',
    'thirdFertilitySecondDay',
    'thirdFertilitySecondMonthName',
    'thirdFertilitySecondYear',
  ],
] as const;

/**
 * Reads the stored cycle into page fields, in a fixed order, and stops at the first
 * value that does not parse (a date-time that is not one, a date without three pieces).
 */
export function loadCycle(store: PreferenceStore, translate: Translate): LoadResult {
  const fields: Partial<PageState> = {};
  // Returns the object being filled, so everything read before the failure is kept.
  const stop = (): LoadResult => ({ fields, complete: false });

  for (const key of TIMESTAMP_FIELDS) {
    const moment = parseTimestampText(readStored(store, key));
    // A missing date-time ends the read just as an unreadable one does.
    if (!moment) return stop();
    fields[key] = moment;
  }
  const lock = readStored(store, 'pinLockCondition');
  // Tested against undefined and not for truth, so that a stored false is kept.
  if (lock !== undefined) fields.pinLockCondition = lock;
  // The lengths and the two period dates are taken as they are read; none of them can stop the
  // load.
  fields.periodDaysLength = readStored(store, 'periodDaysLength');
  fields.menstrualCycleLength = readStored(store, 'menstrualCycleLength');
  fields.lutealPhaseLength = readStored(store, 'lutealPhaseLength');
  fields.periodStartDateText = readStored(store, 'periodStartDate');
  fields.periodEndDateText = readStored(store, 'periodEndDate');

  // Fills the fields of each row in turn and returns false at the first text with fewer than three
  // pieces. Rows before it stay filled, and the caller must stop on false.
  const split = (group: typeof SPLIT_DATES | typeof SPLIT_WINDOW_DATES) => {
    // The names are taken by position (store key, text, day, month name, year), so a new row must
    // keep this order.
    for (const [key, textField, dayField, monthField, yearField] of group) {
      const text = readStored(store, key);
      fields[textField] = text;
      const [day, month, year] = text.split('/');
      // Only the number of pieces is tested: "29/03/2024" gives "29", "03" and "2024", while
      // "26-04-2024" gives one piece and fails. A piece that is empty or not a number passes, and
      // a fourth is ignored.
      if (day === undefined || month === undefined || year === undefined) return false;
      fields[dayField] = day;
      fields[yearField] = year;
      // A month text outside "01"–"11" gets December's name and does not stop the read.
      fields[monthField] = translate(monthKeyOfText(month));
    }
    return true;
  };

  if (!split(SPLIT_DATES)) return stop();
  fields.fertilityStartDateText = readStored(store, 'fertilityStartDate');
  if (!split(SPLIT_WINDOW_DATES)) return stop();
  // The last two texts are not split or checked, so a complete result says nothing about whether
  // they are dates.
  fields.fertilityForthDateText = readStored(store, 'fertilityForthDate');
  fields.fertilityEndDateText = readStored(store, 'fertilityEndDate');
  return { fields, complete: true };
}
