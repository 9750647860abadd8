import { measuredCycle } from '../../Functions/period_log/period_log';
import { translateCount } from '../../Localisation/translate';
import { usePeriodLog } from '../../State/app_store';

import './measured_cycle_hint.css';

/** Her measured average cycle in days, once two periods are logged; else `undefined`. */
export function useMeasuredAverage(): number | undefined {
  return measuredCycle(usePeriodLog())?.average;
}

/**
 * The entry form's hint under the cycle-length field: her measured average cycle. `id`
 * lets the field name it as its description.
 */
export function MeasuredCycleHint({ id, average }: { id: string; average: number | undefined }) {
  if (average === undefined) return null;
  return (
    <p className="measured-cycle-hint" id={id}>
      {translateCount('log.formHint', average)}
    </p>
  );
}
