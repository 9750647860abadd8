import type { ReactElement } from 'react';
import { DataCollectionForm, type DataCollectionFormProps } from '../form/data_collection_form';
import { HomePageTabView } from '../home/home_page_tabview';
import { HowToUse } from '../home/how_to_use';
import { PeriodLogScreen } from '../period_log/period_log_screen';
import { PinLock, type PinLockProps } from '../lock/pin_lock';
import { PinLockToContinue } from '../lock/pin_lock_to_continue';

/**
 * Every screen the stack opens by name, with what it is given. Screens open one another
 * through `useNavigator().open(name)` and never import one another; a new screen is one
 * entry here. Each entry is a module-level function, so it can also be the stack's root.
 */
export const SCREENS = {
  form: (props: DataCollectionFormProps = {}) => <DataCollectionForm {...props} />,
  home: () => <HomePageTabView />,
  gate: () => <PinLockToContinue />,
  howToUse: () => <HowToUse />,
  pinLock: (props: PinLockProps) => <PinLock {...props} />,
  periodLog: () => <PeriodLogScreen />,
};

type ArgumentsOf<Table> = {
  [Name in keyof Table]: Table[Name] extends (...args: infer Args) => ReactElement ? Args : never;
};

declare module '../frame/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenArguments extends ArgumentsOf<typeof SCREENS> {}
}
