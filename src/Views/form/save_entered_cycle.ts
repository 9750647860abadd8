import type { LengthCheck } from '../../Functions/lengths/cycle_form_checks';
import { type CloseChoice, saveCycle } from '../../State/save_cycle';
import { showToaster } from '../../State/show_toaster';
import { translate } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';

/**
 * Stores a cycle: the dates are worked out here, from the newest logged period and the
 * lengths being stored, so the stored dates always follow the stored lengths; the log of her
 * periods gains the picked day in the same write (a logged period less than 22 days from it
 * is moved or kept as `choice` says: by default kept). Resolves true once the device holds
 * the whole cycle; false, with the earlier cycle kept and a message shown, when it refused.
 */
export async function saveToSharedPrefs(
  pickedDay: Date,
  lengths: Pick<Extract<LengthCheck, { ok: true }>, 'cycleLength' | 'periodLength'>,
  choice: CloseChoice = 'add',
): Promise<boolean> {
  const store = await obtainStore();
  try {
    await saveCycle(store, pickedDay, lengths.cycleLength, lengths.periodLength, choice);
    return true;
  } catch {
    showToaster(translate('errors.notSaved'));
    return false;
  }
}
