import { addCalendarDays, parseDateText } from '../../Functions/date_text';
import {
  cardTexts,
  fertileCardTexts,
  fertileHistoryLines,
  fertileListLine,
  fullDateLine,
  type CardTexts,
  type MonthNameOf,
} from '../../Localisation/date_lines';
import { RepeatingCycle } from './day_status';
import { monthKeyOfNumber } from './month_names';
import type { PageState } from './page_state';

/** A date as the page shows it: the day and year as stored, the month by name. */
export interface DateParts {
  day: string;
  month: string;
  year: string;
  /** The date itself, when the pieces make one. */
  date?: Date;
}

export interface ComingDates {
  periods: DateParts[];
  ovulations: DateParts[];
  /** The last day of each fertile window; each window starts on the same cycle's ovulation day. */
  windowEnds: DateParts[];
  /** The instants the cards judge against the opening moment; absent before the load. */
  firstPeriod?: Date;
  secondPeriod?: Date;
  firstOvulation?: Date;
  secondOvulation?: Date;
  firstFertilityEnd?: Date;
  secondFertilityEnd?: Date;
}

type Translate = (key: string) => string;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The stored cycle's three coming cycles, exactly as the store holds them. */
function storedComingDates(s: PageState): ComingDates {
  const parts = (day: string, month: string, year: string, text: string): DateParts => {
    const date = parseDateText(text);
    return date ? { day, month, year, date } : { day, month, year };
  };
  return {
    periods: [
      parts(s.nextPeriodDay, s.nextPeriodMonthName, s.nextPeriodYear, s.nextPeriodText),
      parts(
        s.secondNextPeriodDay,
        s.secondNextPeriodMonthName,
        s.secondNextPeriodYear,
        s.secondNextPeriodText,
      ),
      parts(
        s.thirdNextPeriodDay,
        s.thirdNextPeriodMonthName,
        s.thirdNextPeriodYear,
        s.thirdNextPeriodText,
      ),
    ],
    ovulations: [
      parts(s.ovulationDay, s.ovulationMonthName, s.ovulationYear, s.ovulationDateText),
      parts(
        s.secondOvulationDay,
        s.secondOvulationMonthName,
        s.secondOvulationYear,
        s.secondOvulationDateText,
      ),
      parts(
        s.thirdOvulationDay,
        s.thirdOvulationMonthName,
        s.thirdOvulationYear,
        s.thirdOvulationDateText,
      ),
    ],
    windowEnds: [
      parts(
        s.fertilitySecondDay,
        s.fertilitySecondMonthName,
        s.fertilitySecondYear,
        s.fertilitySecondDateText,
      ),
      parts(
        s.secondFertilitySecondDay,
        s.secondFertilitySecondMonthName,
        s.secondFertilitySecondYear,
        s.secondFertilitySecondDateText,
      ),
      parts(
        s.thirdFertilitySecondDay,
        s.thirdFertilitySecondMonthName,
        s.thirdFertilitySecondYear,
        s.thirdFertilitySecondDateText,
      ),
    ],
    firstPeriod: s.firstPeriod,
    secondPeriod: s.secondPeriod,
    firstOvulation: s.firstOvulation,
    secondOvulation: s.secondOvulation,
    firstFertilityEnd: s.firstFertilityEnd,
    secondFertilityEnd: s.secondFertilityEnd,
  };
}

/**
 * The current cycle and the two after it, as the cards, the history dialog and the
 * calendar tab show them. The current cycle is the last one of the repeating cycle
 * whose first day is on or before the day the page opened; while that is the stored
 * cycle, the dates are exactly the stored ones.
 */
export function comingDates(s: PageState, translate: Translate): ComingDates {
  const stored = storedComingDates(s);
  if (!s.firstPeriod) return stored;
  const cycle = RepeatingCycle.of(s);
  const k = cycle?.currentIndex(s.openingMoment) ?? 0;
  if (!cycle || k === 0) return stored;

  const parts = (date: Date): DateParts => ({
    day: pad(date.getDate(), 2),
    month: translate(monthKeyOfNumber(date.getMonth() + 1)),
    year: pad(date.getFullYear(), 4),
    date,
  });
  const starts = [0, 1, 2, 3].map((i) => cycle.start(k + i));
  const ovulations = starts.slice(0, 3).map((start) => addCalendarDays(start, 11));
  const windowEnds = starts.slice(0, 3).map((start) => addCalendarDays(start, 15));
  return {
    periods: starts.slice(1).map(parts),
    ovulations: ovulations.map(parts),
    windowEnds: windowEnds.map(parts),
    firstPeriod: starts[1],
    secondPeriod: starts[2],
    firstOvulation: ovulations[0],
    secondOvulation: ovulations[1],
    firstFertilityEnd: windowEnds[0],
    secondFertilityEnd: windowEnds[1],
  };
}

/** Day, blank, month name, blank, year, as the pieces are. */
export const dateLine = ({ day, month, year }: DateParts) => `${day} ${month} ${year}`;

/**
 * The date lines of the cards, the history dialog and the lists in one language: the
 * language's own order from CLDR with the translation file's month names (English keeps
 * its layouts). A date that is not one (before the load) shows its pieces as they are.
 */
export class DateTexts {
  private readonly monthNameOf: MonthNameOf;

  constructor(
    private readonly language: string,
    translate: Translate,
  ) {
    this.monthNameOf = (date) => translate(monthKeyOfNumber(date.getMonth() + 1));
  }

  /** "05 March 2024". */
  line(parts: DateParts): string {
    return parts.date ? fullDateLine(this.language, parts.date, this.monthNameOf) : dateLine(parts);
  }

  /** "12 March 2024 - 16 March 2024". */
  windowLine(first: DateParts, last: DateParts): string {
    if (first.date && last.date) {
      return fertileListLine(this.language, first.date, last.date, this.monthNameOf);
    }
    return `${dateLine(first)} - ${dateLine(last)}`;
  }

  /** "12 March 2024" and " - 16 March 2024". */
  windowLines(first: DateParts, last: DateParts): [string, string] {
    if (first.date && last.date) {
      return fertileHistoryLines(this.language, first.date, last.date, this.monthNameOf);
    }
    return [dateLine(first), ` - ${dateLine(last)}`];
  }

  /** A period or ovulation card: "05 ", "", "March ". */
  card(parts: DateParts): CardTexts {
    if (parts.date) return cardTexts(this.language, parts.date, this.monthNameOf);
    return [`${parts.day} `, '', `${parts.month} `];
  }

  /** The fertile window card: "12 ", " - 16 ", "March ". */
  windowCard(first: DateParts, last: DateParts): CardTexts {
    if (first.date && last.date) {
      return fertileCardTexts(this.language, first.date, last.date, this.monthNameOf);
    }
    return [`${first.day} `, ` - ${last.day} `, `${last.month} `];
  }
}
