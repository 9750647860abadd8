import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { translate } from '../Localisation/translate';

/**
 * A light app bar with a pink back arrow at its leading edge and an optional title, the
 * screen's heading.
 */
export function getBackAppBar(onBack: () => void, toolbarClass: string, title?: string) {
  return (
    <IonHeader>
      <IonToolbar className={toolbarClass}>
        <IonButtons slot="start">
          <IonButton className="back-button" aria-label={translate('a11y.back')} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {title !== undefined && (
          <IonTitle className="screen-title">
            <h1 tabIndex={-1}>{title}</h1>
          </IonTitle>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
