import {
  IonAlert,
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenu,
  IonModal,
  IonNav,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToast,
  IonToggle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { homeOutline, menuOutline } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md', hardwareBackButton: false });

/**
 * A blank Ionic React app with the toolkit parts Daybloom itself uses (app, screen stack,
 * page, bar, side menu, dialogs, toast, switch, icons, spinner), so that it costs what the
 * toolkit costs and nothing more: the anchor between the plain page and the app.
 */
function BlankPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Open the menu" onClick={() => void openMenu()}>
              <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonIcon icon={homeOutline} aria-hidden="true" />
        <p>A blank page</p>
        <IonToggle>A switch</IonToggle>
        <IonSpinner />
        <IonModal isOpen={false}>
          <IonContent>A dialog</IonContent>
        </IonModal>
        <IonAlert isOpen={false} message="An alert" buttons={['OK']} />
        <IonToast isOpen={false} message="A toast" duration={2000} />
      </IonContent>
    </IonPage>
  );
}

const MENU_ID = 'blank-menu';

function openMenu() {
  return document.querySelector<HTMLIonMenuElement>(`ion-menu[menu-id="${MENU_ID}"]`)?.open();
}

function BlankApp() {
  return (
    <IonApp>
      <IonMenu menuId={MENU_ID} contentId="blank-main" type="overlay">
        <IonContent>A menu</IonContent>
      </IonMenu>
      <div className="ion-page" id="blank-main">
        <IonNav root={BlankPage} />
      </div>
    </IonApp>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<BlankApp />);
