import { moreScreenItem } from '../../Controls/more_screen_items';
import { type MeasuredCycle } from '../../Functions/period_log/period_log';
import { fillIn, translate, translateCount } from '../../Localisation/translate';
import { useCycleSnapshot } from '../../State/app_store';
import { useGuard } from '../../State/run_once';
import { saveToSharedPrefs } from '../form/save_entered_cycle';

/** "29 days, 28–30, from 3 cycles" ("28 days, 28, from 2 cycles" when all are alike), in the active language. */
export function measuredCycleText({ average, min, max, cycles }: MeasuredCycle): string {
  return fillIn(translate('log.measuredValue'), {
    average: translateCount('log.averageDays', average),
    // every measured cycle as long: one number, not "28–28"
    range:
      min === max
        ? String(min)
        : fillIn(translate('log.range'), { min: String(min), max: String(max) }),
    cycles: translateCount('log.fromCycles', cycles),
  });
}

const nothing = () => {};

/**
 * The more tab's row of her measured cycle length, shown once a cycle between two logged
 * periods is counted. Once three are, it says which length the predictions use and, where
 * her measured average differs, offers to use it (a new entry of her cycle from its first
 * day, through the same save).
 */
export function MeasuredCycleRow() {
  const { model, cycleLength, periodLength } = useCycleSnapshot();
  const saving = useGuard();
  const measured = model?.measured;
  if (!model || !measured) return null;
  const row = moreScreenItem(
    'assets/images/menstrual.png',
    translate('log.measured'),
    measuredCycleText(measured),
    nothing,
  );
  if (!model.ranged) return row;

  const applyAverage = () =>
    saving(async () => {
      // her current cycle keeps its first day; only its length changes
      await saveToSharedPrefs(model.firstDay, { cycleLength: measured.average, periodLength });
    });

  return (
    <div className="measured-cycle">
      {row}
      <p className="measured-uses">
        <span>{translateCount('cycle.predictionsUse', cycleLength)}</span>
        {measured.average !== cycleLength && (
          <button type="button" className="measured-use-button" onClick={() => void applyAverage()}>
            {translateCount('cycle.useDays', measured.average)}
          </button>
        )}
      </p>
    </div>
  );
}
