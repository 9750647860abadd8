import { moreScreenItem } from '../../Controls/more_screen_items';
import { SwitchPicture } from '../../Controls/switch_picture';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { saveStored, writeStored } from '../../State/store_keys';
import { translate, translateCount } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';
import { useNavigator } from '../frame/navigation';
import { RemindersSection } from '../reminders/reminders_section';
import { DataSection } from '../backup/data_section';
import { MeasuredCycleRow } from './measured_cycle_row';
import { LUTEAL_PHASE_DAYS } from '../../Functions/cycle/cycle_model';
import { useCycleSnapshot } from '../../State/app_store';
import type { MenuPageModel } from './use_menu_page';

const days = (n: number) => translateCount('more.days', n);

const nothing = () => {};

/** The lengths her cycle was worked out with, and the PIN lock switch. */
export function MoreTab({ page }: { page: MenuPageModel }) {
  const navigator = useNavigator();
  const { state } = page;
  const { model, cycleLength, periodLength } = useCycleSnapshot();
  const on = state.pinLockCondition === true;
  // Set at once on a tap, so that a double tap changes the switch once.
  const switching = useGuard();

  /**
   * Off: forgets the PIN. On: records the switch and opens the PIN set-up; leaving that
   * screen without a stored PIN turns the switch off again, so it never shows "on" while
   * the app is not locked. Each change is shown only once the device holds it.
   */
  const onSwitch = async (position: boolean) => {
    const store = await obtainStore();
    if (on) {
      try {
        await saveStored(store, [
          ['pinLockCondition', position],
          ['pinLockPassword', ''],
        ]);
      } catch {
        showToaster(translate('errors.notSaved'));
        return;
      }
      page.update({ pinLockCondition: position });
      return;
    }
    try {
      await saveStored(store, [['pinLockCondition', position]]);
    } catch {
      showToaster(translate('errors.notSaved'));
      return;
    }
    page.update({ pinLockCondition: position });
    await navigator.open('pinLock', {
      onClosedWithoutSaving: () => {
        writeStored(store, 'pinLockCondition', false);
        page.update({ pinLockCondition: false });
      },
    });
  };

  const onRowTap = () => {
    void switching(() => onSwitch(!on));
  };

  return (
    <div className="tab-body more-tab">
      {moreScreenItem(
        'assets/images/homeperiod.png',
        translate('more.moretwo'),
        days(periodLength),
        nothing,
      )}
      {moreScreenItem(
        'assets/images/menstrual.png',
        translate('more.morethree'),
        days(cycleLength),
        nothing,
      )}
      {moreScreenItem(
        'assets/images/menstrual.png',
        translate('more.morefour'),
        // counted back from the next period, whatever an earlier version stored
        days(model ? LUTEAL_PHASE_DAYS : 0),
        nothing,
      )}
      <MeasuredCycleRow />
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="more-row pin-lock-row"
        onClick={onRowTap}
      >
        <span className="more-row-picture pin-lock-picture">
          <img src="assets/images/pinlock.png" alt="" />
        </span>
        <span className="more-row-title">{translate('more.moresix')}</span>
        {/* The switch's picture: the row itself is the one switch a screen reader meets. */}
        <SwitchPicture on={on} />
      </button>
      <RemindersSection />
      <DataSection />
      <div className="tab-bar-band" />
    </div>
  );
}
