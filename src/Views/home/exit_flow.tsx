/*
 * Asks before the app is left, and reports the outcome through a promise. `onWillPop` picks a
 * dialog and keeps the promise's resolver in a ref; `closed` hides the dialog and settles the
 * promise. The caller must render the returned `dialogs`, or the promise stays pending. Recording
 * a rating or feedback also updates the page state, which decides the dialog at the next call.
 */
import { IonAlert } from '@ionic/react';
import { useRef, useState } from 'react';
import { RatingDialog } from '../../Controls/rating_dialog';
import { STORE_LISTING_URL } from '../../Functions/links/app_links';
import { launchURL as openLink } from '../../State/launch_url';
import { showToaster } from '../../State/show_toaster';
import { writeStored } from '../../State/store_keys';
import { translate } from '../../Localisation/translate';
import { exitApp } from '../../Platform/exit';
import { obtainStore } from '../../Platform/preference_store';
import type { MenuPageModel } from './use_menu_page';

/**
 * Leaving with the back key: a star rating until she has rated the app or given
 * feedback, and a plain "leave the app?" question afterwards. Both can close the app;
 * no choice pops the home screen.
 */
export function useExitFlow(page: MenuPageModel) {
  const [dialog, setDialog] = useState<'rating' | 'exit' | undefined>();
  const answer = useRef<((leave: boolean) => void) | undefined>(undefined);

  // Both dialogs pass `false`, since leaving goes through `exitApp` directly. Clearing the ref
  // makes a repeated close harmless.
  const closed = (leave: boolean) => {
    setDialog(undefined);
    answer.current?.(leave);
    answer.current = undefined;
  };

  const onWillPop = (): Promise<boolean> => {
    // A second call while a dialog is open gets `false` at once, so the first caller's resolver is
    // not overwritten.
    if (dialog) return Promise.resolve(false);
    const { rateValue, feedbackValue } = page.state;
    // With both values 0 the rating dialog opens; with `rateValue` 1 and `feedbackValue` 0 it is
    // the exit question.
    setDialog(rateValue !== 0 || feedbackValue !== 0 ? 'exit' : 'rating');
    return new Promise((resolve) => {
      answer.current = resolve;
    });
  };

  const launchURL = () => openLink(STORE_LISTING_URL);

  // The tap itself counts as rated: both values are set before the link opens, so the outcome
  // there changes nothing. `page.update` lets the next `onWillPop` see it without reading the
  // store again.
  const onRateClicked = async () => {
    const store = await obtainStore();
    writeStored(store, 'rateValue', 1);
    page.update({ rateValue: 1 });
    await launchURL();
  };

  const onFeedbackClicked = async () => {
    const store = await obtainStore();
    writeStored(store, 'feedbackValue', 1);
    page.update({ feedbackValue: 1 });
    showToaster(translate('feedback.thanksfeedback'));
  };

  const dialogs = (
    <>
      {dialog === 'rating' && (
        <RatingDialog
          isOpen
          titleText={translate('feedbackandexit.feedone')}
          messageText={translate('feedbackandexit.feedtwo')}
          rateButtonText={translate('feedbackandexit.feedthree')}
          feedbackButtonText={translate('feedbackandexit.feedfour')}
          exitText={translate('feedbackandexit.feedfive')}
          stayText={translate('feedbackandexit.feedsix')}
          onRate={() => void onRateClicked()}
          onFeedback={() => void onFeedbackClicked()}
          onExit={exitApp}
          onClosed={() => closed(false)}
        />
      )}
      {dialog === 'exit' && (
        <IonAlert
          isOpen
          cssClass="exit-dialog"
          header={translate('feedbackandexit.exitone')}
          message={translate('feedbackandexit.exittwo')}
          buttons={[
            {
              text: translate('feedbackandexit.exitthree'),
              handler: () => {
                exitApp();
                // Returning `false` keeps an Ionic alert open, so this button does not trigger
                // `onDidDismiss`.
                return false;
              },
            },
            { text: translate('feedbackandexit.exitfour'), role: 'cancel' },
          ]}
          onDidDismiss={() => closed(false)}
        />
      )}
    </>
  );

  return { onWillPop, dialogs };
}
