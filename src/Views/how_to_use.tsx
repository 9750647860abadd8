import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { translate } from '../Localisation/translate';
import { useNavigator } from './navigation';

/** A short guide: three paragraphs, each followed by a picture. */
export function HowToUse() {
  const navigator = useNavigator();
  return (
    <IonPage className="how-to-use">
      <IonHeader>
        <IonToolbar className="light-toolbar">
          <IonButtons slot="start">
            <IonButton
              className="back-button"
              aria-label={translate('a11y.back')}
              onClick={() => void navigator.pop()}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="how-to-use-title">{translate('howtouse.howtouseone')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="how-to-use-content">
        <p>{translate('howtouse.howtousetwo')}</p>
        <img className="how-to-use-picture square" src="assets/images/useone.png" alt="" />
        <p>{translate('howtouse.howtousethree')}</p>
        <img className="how-to-use-picture square" src="assets/images/usetwo.png" alt="" />
        <p>{translate('howtouse.howtousefour')}</p>
        <img className="how-to-use-picture wide" src="assets/images/usethree.png" alt="" />
      </IonContent>
    </IonPage>
  );
}
