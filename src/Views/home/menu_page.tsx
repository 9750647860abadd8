import { memo, useEffect, useState } from 'react';
import { blurOnEmptySpot } from '../frame/screen_frame';
import { WriteNote } from '../notes/write_note';
import { CalendarTab } from './calendar_tab';
import { useExitFlow } from './exit_flow';
import { HistoryDialog } from './history_dialog';
import { HomeTab } from './home_tab';
import { MoreTab } from './more_tab';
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

/**
 * The page of one home tab; its body is chosen by the tab's record. It redraws only when
 * its own state changes (the home screen hands it stable props), so that a day move or a
 * tab change draws no other page.
 */
export const MenuPage = memo(function MenuPage({
  menu,
  registerBackHandler,
  openForm,
}: MenuPageProps) {
  const page = useMenuPage(menu);
  const { onWillPop, dialogs } = useExitFlow(page);
  const [historyKind, setHistoryKind] = useState<string | undefined>();

  useEffect(() => {
    registerBackHandler(onWillPop);
  });

  // The body is chosen by the tab's own record, never by comparing translated titles.
  const kind = page.state.menu.body;
  let body;
  if (kind === 'home') {
    body = (
      <HomeTab
        state={page.state}
        checkSliderResult={page.checkSliderResult}
        openHistory={setHistoryKind}
        openForm={openForm}
      />
    );
  } else if (kind === 'calendar') {
    body = <CalendarTab openForm={openForm} />;
  } else if (kind === 'more') {
    body = <MoreTab page={page} />;
  } else {
    body = (
      <div className="tab-body notes-tab">
        <WriteNote />
      </div>
    );
  }

  return (
    <div className="menu-page" onPointerDown={blurOnEmptySpot}>
      {body}
      {historyKind !== undefined && (
        <HistoryDialog kind={historyKind} isOpen onClose={() => setHistoryKind(undefined)} />
      )}
      {dialogs}
    </div>
  );
});
