import { measuredCycle } from '../../Functions/period_log/period_log';
import { translateCount } from '../../Localisation/translate';
import { usePeriodLog } from '../../State/app_store';

import './measured_cycle_hint.css';

/** The entry form's hint: her measured average cycle, once two periods are logged. */
export function MeasuredCycleHint() {
  const measured = measuredCycle(usePeriodLog());
  if (!measured) return null;
  return <p className="measured-cycle-hint">{translateCount('log.formHint', measured.average)}</p>;
}
