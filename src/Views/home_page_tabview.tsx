import {
  IonAlert,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenu,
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
} from '../Controls/app_icons';
import { tintedImage } from '../Controls/tinted_image';
import { PRIVACY_POLICY_URL, STORE_LISTING_URL } from '../Functions/app_links';
import { launchURL } from '../Functions/launch_url';
import { translate } from '../Localisation/translate';
import { whenIdle } from '../Platform/frames';
import { consentService } from '../Platform/overlays';
import { useScreenSize } from '../Platform/screen';
import { showSystemBars } from '../Platform/system_bars';
import { DeleteAllDialog } from './delete_all_dialog';
import { MenuPage, type Menu } from './menu_page/menu_page';
import { useNavigator, useScreenBackHandler } from './navigation';
import { startReminders } from './reminders_scheduler';
import { whenSplashLifted } from './splash_lift';
import { TabPager } from './tab_pager';

export type { Menu };

let theMenus: readonly Menu[] | undefined;

/** The four home tabs, with their titles translated once, at first use, for the whole run. */
export function menus(): readonly Menu[] {
  theMenus ??= Object.freeze([
    { title: translate('home.home'), icon: homeOutline },
    { title: translate('home.calender'), icon: calendarPersonOutline },
    { title: translate('more.morefive'), icon: notePenOutline },
    { title: translate('home.more'), icon: listOutline },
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
      cancel = whenIdle(() =>
        startTransition(() => setDrawn((was) => was.map((done, i) => done || i === next))),
      );
    });
    return () => {
      stopWaiting();
      cancel();
    };
  }, [drawn]);

  const openForm = useCallback(() => navigator.open('form'), [navigator]);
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

  const tabWidth = width * 0.25;

  return (
    <div className="ion-page home-screen">
      <IonMenu
        ref={menu}
        menuId={`${contentId}-menu`}
        contentId={contentId}
        className="drawer"
        type="overlay"
        swipeGesture={false}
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
      <div className="ion-page home-main" id={contentId}>
        <IonHeader className="home-header">
          <IonToolbar className="home-toolbar">
            <IonButtons slot="start">
              <IonButton
                className="menu-button"
                aria-label={translate('a11y.openMenu')}
                onClick={() => void menu.current?.open()}
              >
                <IonIcon slot="icon-only" icon={menuLinesIcon} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle className="home-title">{translate('home.homeone')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="home-pages">
          <TabPager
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
        </div>
        <div className="tab-bar" role="tablist">
          {menus().map((tab, i) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={`tab-item${i === selected ? ' tab-item-selected' : ''}`}
              style={{ width: tabWidth }}
              onClick={() => select(i)}
            >
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <span className="tab-label">{tab.title}</span>
            </button>
          ))}
        </div>
      </div>
      <IonAlert
        isOpen={disclaimerOpen}
        cssClass="disclaimer-dialog"
        message={translate('drawer.disclaimer')}
        onDidDismiss={() => setDisclaimerOpen(false)}
      />
      <DeleteAllDialog isOpen={deleteAllOpen} onClosed={() => setDeleteAllOpen(false)} />
    </div>
  );
}
