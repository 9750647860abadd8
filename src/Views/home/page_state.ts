/** Which body a home tab draws. */
export type TabBody = 'home' | 'calendar' | 'notes' | 'more';

/** One home tab's record: its translated title, its icon, and the body it draws. */
export interface Menu {
  title: string;
  icon: string;
  body: TabBody;
}

/**
 * The state of one results page (one home tab): only what she changes on it, and the two
 * exit-flow values and the lock flag it shows. Her cycle, its dates and "today" come from
 * the app store, the same for every tab.
 */
export interface PageState {
  menu: Menu;
  /** The day the home tab's day card shows; `undefined` while she has not moved it (today). */
  shownDay: Date | undefined;
  rateValue: number;
  feedbackValue: number;
  pinLockCondition?: boolean;
  /** The platform's locale name ("ar_EG"). */
  localeName: string;
}

/** A page as it is before anything has been read. */
export function initialPageState(menu: Menu, localeName: string): PageState {
  return { menu, shownDay: undefined, rateValue: 0, feedbackValue: 0, localeName };
}
