import type { DaySpan } from '../../Functions/cycle/cycle_model';
import {
  cardTexts,
  type CardTexts,
  fertileCardTexts,
  fertileHistoryLines,
  fertileListLine,
  fullDateLine,
  type MonthNameOf,
} from '../../Localisation/date_lines';
import { monthKeyOfNumber } from '../../Localisation/month_names';

type Translate = (key: string) => string;

/**
 * The date lines of the cards, the history dialog and the lists in one language: the
 * language's own order from CLDR with the translation file's month names (English keeps
 * its layouts).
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
  line(date: Date): string {
    return fullDateLine(this.language, date, this.monthNameOf);
  }

  /** "10 March 2024 - 17 March 2024". */
  windowLine({ first, last }: DaySpan): string {
    return fertileListLine(this.language, first, last, this.monthNameOf);
  }

  /** "10 March 2024" and " - 17 March 2024". */
  windowLines({ first, last }: DaySpan): [string, string] {
    return fertileHistoryLines(this.language, first, last, this.monthNameOf);
  }

  /** A period or ovulation card: "05 ", "", "March ". */
  card(date: Date): CardTexts {
    return cardTexts(this.language, date, this.monthNameOf);
  }

  /** The fertile window card: "10 ", " - 17 ", "March ". */
  windowCard({ first, last }: DaySpan): CardTexts {
    return fertileCardTexts(this.language, first, last, this.monthNameOf);
  }

  /** A day and its month, as the cards write it, in one text: "05 March". */
  dayAndMonth(date: Date): string {
    return this.card(date).join('').trim();
  }
}
