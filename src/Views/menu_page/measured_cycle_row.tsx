import { moreScreenItem } from '../../Controls/more_screen_items';
import { measuredCycle, type MeasuredCycle } from '../../Functions/period_log';
import { fillIn, translate, translateCount } from '../../Localisation/translate';
import { usePeriodLog } from '../use_period_log';

/** "29 days, 28–30, from 3 cycles", in the active language. */
export function measuredCycleText({ average, min, max, cycles }: MeasuredCycle): string {
  return fillIn(translate('log.measuredValue'), {
    average: translateCount('log.averageDays', average),
    range: fillIn(translate('log.range'), { min: String(min), max: String(max) }),
    cycles: translateCount('log.fromCycles', cycles),
  });
}

const nothing = () => {};

/**
 * The more tab's row of her measured cycle length, shown once two or more periods are
 * logged. Predictions keep using the length she entered.
 */
export function MeasuredCycleRow() {
  const measured = measuredCycle(usePeriodLog());
  if (!measured) return null;
  return moreScreenItem(
    'assets/images/menstrual.png',
    translate('log.measured'),
    measuredCycleText(measured),
    nothing,
  );
}
