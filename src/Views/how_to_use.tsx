/*
 * Renders a stateless guide screen from translated texts and image assets; the pictures have an
 * empty alt, so screen readers skip them and the paragraphs must make sense alone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { getBackAppBar } from '../Controls/get_back_app_bar';
import { translate } from '../Localisation/translate';
import { useThisScreen } from './navigation';

/** A short guide: three paragraphs, each followed by a picture. */
export function HowToUse() {
  // Hooks run only during render, so the handle is taken here and the app bar's callback closes
  // over it; `void` drops what `close` returns, so nothing here waits for it.
  const screen = useThisScreen();
  return (
    <IonPage className="how-to-use">
      {getBackAppBar(() => void screen.close(), 'light-toolbar', translate('howtouse.howtouseone'))}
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
