import { computeCycleDates } from '../Functions/calculate_date';
import type { LengthCheck } from '../Functions/cycle_form_checks';
import { writeCycle } from '../Functions/save_cycle';
import { showToaster } from '../Functions/show_toaster';
import { translate } from '../Localisation/translate';
import { obtainStore } from '../Platform/preference_store';

/**
 * Stores a cycle: the dates are worked out here, from the picked day and the lengths
 * being stored, so the stored dates always follow the stored lengths; the log of her
 * periods gains it in the same write. Resolves true once the device holds the whole
 * cycle; false, with the earlier cycle kept and a message shown, when it refused.
 */
export async function saveToSharedPrefs(
  pickedDay: Date,
  lengths: Extract<LengthCheck, { ok: true }>,
): Promise<boolean> {
  const store = await obtainStore();
  const dates = computeCycleDates(pickedDay, lengths.cycleLength, lengths.periodLength);
  try {
    await writeCycle(store, dates, lengths.cycleLength, lengths.periodLength);
    return true;
  } catch {
    showToaster(translate('errors.notSaved'));
    return false;
  }
}
