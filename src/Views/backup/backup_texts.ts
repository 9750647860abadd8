import type {
  BackupKey,
  BackupProblem,
  BackupSummary,
} from '../../Functions/backup/backup_envelope';
import { parseDateText } from '../../Functions/dates/date_text';
import { cycleKeys } from '../../State/save_cycle';
import { fullDateLine, monthNamesOf } from '../../Localisation/date_lines';
import type { ChosenFileText } from '../../Platform/backup_files';
import { MONTH_KEYS } from '../../Localisation/month_names';

/** Why a file could not be restored: what the reader or the file chooser said. */
export type RestoreProblem =
  | Exclude<BackupProblem, 'needsPassphrase' | 'wrongPassphrase'>
  | Extract<ChosenFileText, { ok: false }>['reason']
  | 'badValue';

/** The message of each reason a file cannot be restored. */
const PROBLEM_KEYS: Readonly<Record<RestoreProblem, string>> = {
  empty: 'backup.empty',
  tooLarge: 'backup.tooLarge',
  notJson: 'backup.notJson',
  // Not UTF-8 text: no backup file this app writes, most likely cut short or another kind of file.
  notText: 'backup.notJson',
  otherApp: 'backup.otherApp',
  newerFormat: 'backup.newerFormat',
  damaged: 'backup.damaged',
  badValue: 'backup.badValue',
  unsupported: 'backup.unsupported',
  unreadable: 'backup.unreadable',
};

export function problemKey(problem: RestoreProblem): string {
  return PROBLEM_KEYS[problem];
}

const CYCLE_KEYS = new Set<string>(cycleKeys());

/** The part of her data a stored key belongs to, as the messages name it. */
export function partKey(key: BackupKey): string {
  if (CYCLE_KEYS.has(key)) return 'backup.partCycle';
  switch (key) {
    case 'Notes':
      return 'backup.partNotes';
    case 'daybloom.periodLog':
      return 'backup.partLog';
    case 'daybloom.reminders':
      return 'backup.partReminders';
    default:
      return 'backup.partSettings';
  }
}

/** What she is told goes when she deletes all her data, in order. */
export const DELETED_PART_KEYS = [
  'backup.partCycle',
  'backup.partNotes',
  'backup.partLog',
  'backup.partReminders',
  'backup.partPin',
  'backup.partRecords',
] as const;

export interface Texts {
  translate(key: string): string;
  translateCount(key: string, count: number): string;
  fillIn(text: string, values: Readonly<Record<string, string>>): string;
  language: string;
}

/** A date in the language's own whole-date line, the month from the translation file. */
export function dateLine(texts: Texts, date: Date): string {
  return fullDateLine(texts.language, date, monthNamesOf(MONTH_KEYS.map(texts.translate)));
}

/**
 * What a backup holds, line by line: when it was made (by the local date of this phone), the
 * first day of its cycle, its notes and its logged periods.
 */
export function summaryLines(texts: Texts, summary: BackupSummary): string[] {
  const { translate, translateCount, fillIn } = texts;
  const start = summary.cycleStart === undefined ? undefined : parseDateText(summary.cycleStart);
  return [
    fillIn(translate('backup.summaryMade'), { date: dateLine(texts, summary.made) }),
    start
      ? fillIn(translate('backup.summaryCycle'), { date: dateLine(texts, start) })
      : translate('backup.summaryNoCycle'),
    translateCount('backup.summaryNotes', summary.notes),
    translateCount('backup.summaryPeriods', summary.periods),
  ];
}
