import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenu,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  homeOutline,
  informationCircle,
  listOutline,
  starOutline,
  trashOutline,
  waterOutline,
} from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  calendarPersonOutline,
  chatAlertOutline,
  menuLinesIcon,
  notePenOutline,
  personCheckOutline,
  plusSquareOutline,
  shieldAlertOutline,
} from '../../Controls/app_icons';
import { tintedImage } from '../../Controls/tinted_image';
import { PRIVACY_POLICY_URL, STORE_LISTING_URL } from '../../Functions/links/app_links';
import { launchURL } from '../../State/launch_url';
import { translate } from '../../Localisation/translate';
import { whenIdle } from '../../Platform/frames';
import { consentService } from '../../Platform/overlays';
import { focusWithoutScroll } from '../../Platform/focus';
import { useScreenSize } from '../../Platform/screen';
import { showSystemBars } from '../../Platform/system_bars';
import { DeleteAllDialog } from '../backup/delete_all_dialog';
import { MenuPage, type Menu } from './menu_page';
import { useNavigator, useScreenBackHandler } from '../frame/navigation';
import { startReminders } from '../../State/reminders_scheduler';
import { whenSplashLifted } from '../../State/splash_lift';
import { TabPager } from './tab_pager';

export type { Menu };

/** A tab not yet drawn is drawn within this long of the last, however busy the page. */
const TAB_DRAWN_WITHIN_MS = 1000;

let theMenus: readonly Menu[] | undefined;

/** The four home tabs, with their titles translated once, at first use, for the whole run. */
export function menus(): readonly Menu[] {
  theMenus ??= Object.freeze<Menu[]>([
    { title: translate('home.home'), icon: homeOutline, body: 'home' },
    { title: translate('home.calender'), icon: calendarPersonOutline, body: 'calendar' },
    { title: translate('more.morefive'), icon: notePenOutline, body: 'notes' },
    { title: translate('home.more'), icon: listOutline, body: 'more' },
  ]);
  return theMenus;
}

/** Checks whether the privacy notice is due, and shows it if it is. */
export async function updateConsent(): Promise<void> {
  const status = await consentService.requestConsentInfoUpdate();
  if (status === 'required') await consentService.showConsentForm();
}

/** The main screen: app bar, four swipeable tab pages with a tab bar, and the side menu. */
export function HomePageTabView() {
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const [selected, setSelected] = useState(0);
  /** Which pages have been drawn: the shown one at once, the others when idle or shown. */
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => menus().map((_, i) => i === 0));
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);
  const [deleteAllOpen, setDeleteAllOpen] = useState(false);
  const menu = useRef<HTMLIonMenuElement>(null);
  const menuButton = useRef<HTMLIonButtonElement>(null);
  const mainContent = useRef<HTMLDivElement>(null);
  /** Asked to open, not yet showing: the focus is nowhere, and Tab does nothing. */
  const menuComing = useRef(false);
  const tabButtons = useRef<Array<HTMLButtonElement | null>>([]);
  const disclaimer = useRef<HTMLIonModalElement>(null);
  const disclaimerText = useRef<HTMLParagraphElement>(null);
  const backHandlers = useRef<Array<() => Promise<boolean>>>([]);
  const shown = useRef(selected);
  useEffect(() => {
    shown.current = selected;
  }, [selected]);
  /** Shows page `index`; a page once shown stays drawn. */
  const select = useCallback((index: number) => {
    setSelected(index);
    setDrawn((was) => (was[index] ? was : was.map((done, i) => done || i === index)));
  }, []);
  const contentId = `home-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // Drawn beneath the splash: what she must see waits until the splash has lifted.
  useEffect(() => whenSplashLifted(() => void updateConsent()), []);
  useEffect(() => whenSplashLifted(showSystemBars));
  // Once a launch: the reminders are scheduled anew and follow the store from here.
  useEffect(startReminders, []);
  useScreenBackHandler(() => void backHandlers.current[shown.current]?.());

  // The pages not yet drawn are drawn one by one while the main thread is idle, as work
  // that gives way to her taps and swipes; beneath the splash, not before it has lifted
  // (the splash keeps the main thread free).
  useEffect(() => {
    const next = drawn.indexOf(false);
    if (next < 0) return undefined;
    let cancel = () => {};
    const stopWaiting = whenSplashLifted(() => {
      cancel = whenIdle(
        () => startTransition(() => setDrawn((was) => was.map((done, i) => done || i === next))),
        TAB_DRAWN_WITHIN_MS,
      );
    });
    return () => {
      stopWaiting();
      cancel();
    };
  }, [drawn]);

  /** The form for a new cycle, over this screen: it starts with her lengths and has a way back. */
  const openForm = useCallback(() => navigator.open('form', { reentry: true }), [navigator]);
  /** One stable hand-over per page, so that the pages do not redraw with the screen. */
  const registerBackHandlers = useMemo(
    () =>
      menus().map((_, i) => (handler: () => Promise<boolean>) => {
        backHandlers.current[i] = handler;
      }),
    [],
  );
  const entries = [
    {
      key: 'drawer.drawerone',
      icon: personCheckOutline,
      run: () => navigator.open('howToUse'),
    },
    { key: 'drawer.drawerthree', icon: plusSquareOutline, run: openForm },
    { key: 'log.title', icon: waterOutline, run: () => navigator.open('periodLog') },
    { key: 'drawer.drawertwo', icon: starOutline, run: () => launchURL(STORE_LISTING_URL) },
    {
      key: 'drawer.drawerfour',
      icon: shieldAlertOutline,
      run: () => launchURL(PRIVACY_POLICY_URL),
    },
    { key: 'drawer.drawerseven', icon: chatAlertOutline, run: () => launchURL(STORE_LISTING_URL) },
    { key: 'drawer.drawereight', icon: informationCircle, run: () => setDisclaimerOpen(true) },
    { key: 'backup.deleteAll', icon: trashOutline, run: () => setDeleteAllOpen(true) },
  ];

  // While the menu is open, Tab and Shift+Tab go round its entries: from the last to the
  // first and back, never to the page behind it (which is also out of reach meanwhile).
  useEffect(() => {
    const element = menu.current;
    if (!element) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const entries = [...element.querySelectorAll<HTMLElement>('.drawer-entry')];
      if (entries.length === 0) return;
      event.preventDefault();
      const at = entries.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next =
        at < 0
          ? event.shiftKey
            ? entries.length - 1
            : 0
          : (at + step + entries.length) % entries.length;
      entries[next]?.focus({ preventScroll: true });
    };
    const onKeyWhileComing = (event: KeyboardEvent) => {
      if (menuComing.current && event.key === 'Tab') event.preventDefault();
    };
    element.addEventListener('keydown', onKey);
    document.addEventListener('keydown', onKeyWhileComing, true);
    return () => {
      element.removeEventListener('keydown', onKey);
      document.removeEventListener('keydown', onKeyWhileComing, true);
    };
  }, []);
  /** The page behind the menu: out of reach from the moment the menu is asked to open. */
  const setPageReachable = (reachable: boolean) => {
    if (mainContent.current) mainContent.current.inert = !reachable;
  };
  // The toolkit takes the focus off the menu button as it is asked to open, and shows the
  // menu a moment later: meanwhile, Tab must not go on from the button into the page.
  const openMenu = async () => {
    const element = menu.current;
    if (!element) return;
    menuComing.current = true;
    setPageReachable(false);
    const opened = await element.open();
    menuComing.current = false;
    if (!opened && !(await element.isOpen())) setPageReachable(true);
  };

  const tabWidth = width * 0.25;
  const tabId = (i: number) => `${contentId}-tab-${i}`;
  const pageId = (i: number) => `${contentId}-page-${i}`;

  /** The tabs' keys: the arrows go to the tab beside (the reading direction's way), Home and End to the ends. */
  const onTabKey = (event: React.KeyboardEvent, i: number) => {
    const count = menus().length;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | undefined;
    if (event.key === forward) next = (i + 1) % count;
    else if (event.key === backward) next = (i - 1 + count) % count;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = count - 1;
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    tabButtons.current[next]?.focus();
  };

  return (
    <div className="ion-page home-screen">
      <IonMenu
        ref={menu}
        menuId={`${contentId}-menu`}
        contentId={contentId}
        className="drawer"
        type="overlay"
        swipeGesture={false}
        onIonWillOpen={() => {
          // The focus moves in as the menu starts to slide in, not once it is in place.
          menuComing.current = false;
          setPageReachable(false);
          focusWithoutScroll(menu.current?.querySelector<HTMLElement>('.drawer-entry'));
        }}
        onIonDidOpen={() => {
          if (!menu.current?.contains(document.activeElement)) {
            focusWithoutScroll(menu.current?.querySelector<HTMLElement>('.drawer-entry'));
          }
        }}
        onIonWillClose={() => setPageReachable(true)}
        onIonDidClose={() => {
          setPageReachable(true);
          // Back to the menu button, unless she has moved on to another control meanwhile.
          const focused = document.activeElement;
          if (!focused || focused === document.body || menu.current?.contains(focused)) {
            focusWithoutScroll(menuButton.current);
          }
        }}
      >
        <div className="drawer-body">
          <div className="drawer-header">
            {tintedImage('assets/images/icon.png', 'drawer-icon white-tint')}
          </div>
          <nav className="drawer-entries" aria-label={translate('home.homeone')}>
            {entries.map((entry) => (
              <button
                key={entry.key}
                type="button"
                className="drawer-entry"
                onClick={() => void entry.run()}
              >
                <IonIcon icon={entry.icon} aria-hidden="true" />
                <span>{translate(entry.key)}</span>
              </button>
            ))}
          </nav>
        </div>
      </IonMenu>
      <div className="ion-page home-main" id={contentId} ref={mainContent}>
        <IonHeader className="home-header">
          <IonToolbar className="home-toolbar">
            <IonButtons slot="start">
              <IonButton
                ref={menuButton}
                className="menu-button"
                aria-label={translate('a11y.openMenu')}
                onClick={() => void openMenu()}
              >
                <IonIcon slot="icon-only" icon={menuLinesIcon} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle className="home-title">
              <h1>{translate('home.homeone')}</h1>
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <main className="home-pages">
          <TabPager
            ids={{ page: pageId, tab: tabId }}
            selected={selected}
            onSwiped={select}
            pages={menus().map((tab, i) =>
              drawn[i] ? (
                <MenuPage
                  menu={tab}
                  openForm={openForm}
                  registerBackHandler={registerBackHandlers[i]!}
                />
              ) : null,
            )}
          />
        </main>
        <nav className="tab-bar">
          <div className="tab-list" role="tablist">
            {menus().map((tab, i) => (
              <button
                key={tab.title}
                ref={(element) => {
                  tabButtons.current[i] = element;
                }}
                type="button"
                role="tab"
                id={tabId(i)}
                aria-controls={pageId(i)}
                aria-selected={i === selected}
                tabIndex={i === selected ? 0 : -1}
                className={`tab-item${i === selected ? ' tab-item-selected' : ''}`}
                style={{ width: tabWidth }}
                onClick={() => select(i)}
                onKeyDown={(event) => onTabKey(event, i)}
              >
                <IonIcon icon={tab.icon} aria-hidden="true" />
                <span className="tab-label">{tab.title}</span>
              </button>
            ))}
          </div>
        </nav>
      </div>
      {/* A dialog with one text; it closes with its button, a tap outside or the back key. */}
      <IonModal
        ref={disclaimer}
        isOpen={disclaimerOpen}
        className="app-dialog disclaimer-dialog"
        aria-label={translate('drawer.drawereight')}
        onDidPresent={() => focusWithoutScroll(disclaimerText.current)}
        onDidDismiss={() => setDisclaimerOpen(false)}
      >
        <div className="dialog-box disclaimer-box">
          <p className="disclaimer-text" tabIndex={-1} ref={disclaimerText}>
            {translate('drawer.disclaimer')}
          </p>
          <div className="disclaimer-buttons">
            <button
              type="button"
              className="text-button"
              onClick={() => void disclaimer.current?.dismiss()}
            >
              {translate('a11y.close')}
            </button>
          </div>
        </div>
      </IonModal>
      <DeleteAllDialog isOpen={deleteAllOpen} onClosed={() => setDeleteAllOpen(false)} />
    </div>
  );
}
