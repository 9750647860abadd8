import { useEffect, useState, type PointerEvent } from 'react';
import { translate } from '../../Localisation/translate';
import { useExitFlow } from './exit_flow';
import { HistoryDialog } from './history_dialog';
import { HomeTab } from './home_tab';
import type { Menu } from './page_state';
import { useMenuPage } from './use_menu_page';

export type { Menu } from './page_state';

export interface MenuPageProps {
  menu: Menu;
  /** Hands the page's back-key handler (its exit flow) to the home screen. */
  registerBackHandler(onWillPop: () => Promise<boolean>): void;
  /** Opens the cycle form on top of the home screen. */
  openForm(): void;
}

/** The kinds the home tab's cards open; each has a dialog of its own. */
const HISTORY_KINDS = ['period', 'ovulation', 'fertility'] as const;

const CONTROLS = 'input, textarea, select, button, a, [role="button"], [role="switch"], label';

/** Taps on a spot that no control takes close the on-screen keyboard. */
function closeKeyboardOnEmptySpot(event: PointerEvent) {
  const target = event.target as Element;
  if (target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/** The page of one home tab; its body is chosen by the tab's title. */
export function MenuPage({ menu, registerBackHandler, openForm }: MenuPageProps) {
  const page = useMenuPage(menu);
  const { onWillPop, dialogs } = useExitFlow(page);
  const [historyKind, setHistoryKind] = useState<string | undefined>();

  useEffect(() => {
    registerBackHandler(onWillPop);
  });

  const title = page.state.menu.title;
  let body;
  if (title === translate('home.home')) {
    body = (
      <HomeTab
        state={page.state}
        checkSliderResult={page.checkSliderResult}
        openHistory={setHistoryKind}
        openForm={openForm}
      />
    );
  } else if (title === translate('home.calender')) {
    body = <div className="tab-body calendar-tab" />;
  } else if (title === translate('home.more')) {
    body = <div className="tab-body more-tab" />;
  } else {
    body = <div className="tab-body notes-tab" />;
  }

  return (
    <div className="menu-page" onPointerDown={closeKeyboardOnEmptySpot}>
      {body}
      {HISTORY_KINDS.map((kind) => (
        <HistoryDialog
          key={kind}
          kind={kind}
          isOpen={historyKind === kind}
          state={page.state}
          onClose={() => setHistoryKind(undefined)}
        />
      ))}
      {dialogs}
    </div>
  );
}
