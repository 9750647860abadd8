import { IonContent, IonPage } from '@ionic/react';
import { getBackAppBar } from '../../Controls/get_back_app_bar';
import { translate } from '../../Localisation/translate';
import { useThisScreen } from '../frame/navigation';

/** A short guide: three paragraphs, each followed by a picture, then how the dates are worked out. */
export function HowToUse() {
  const screen = useThisScreen();
  const title = translate('howtouse.howtouseone');
  return (
    <IonPage className="how-to-use">
      {getBackAppBar(() => void screen.close(), 'light-toolbar', title)}
      <IonContent className="how-to-use-content">
        {/* The guide holds no control: it takes the focus itself, so that a guide longer
            than the screen (large text, a long language) scrolls with the keyboard. */}
        <div className="how-to-use-guide" role="region" aria-label={title} tabIndex={0}>
          <p>{translate('howtouse.howtousetwo')}</p>
          <img className="how-to-use-picture square" src="assets/images/useone.png" alt="" />
          <p>{translate('howtouse.howtousethree')}</p>
          <img className="how-to-use-picture square" src="assets/images/usetwo.png" alt="" />
          <p>{translate('howtouse.howtousefour')}</p>
          <img className="how-to-use-picture wide" src="assets/images/usethree.png" alt="" />
          <h2 className="how-worked-out-title">{translate('cycle.howTitle')}</h2>
          <p className="how-worked-out">{translate('cycle.howBody')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
