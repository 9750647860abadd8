import { IonIcon, IonModal } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { translate } from '../Localisation/translate';

export interface RatingDialogProps {
  isOpen: boolean;
  titleText: string;
  messageText: string;
  rateButtonText: string;
  feedbackButtonText: string;
  exitText: string;
  stayText: string;
  onRate(rating: number): void;
  onFeedback(): void;
  /** The exit choice: closes the app. */
  onExit(): void;
  /** Closed: by the stay choice (`answered`), or by a tap outside, the back key or a button. */
  onClosed(answered: boolean): void;
}

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Five stars; four or five offer the store listing, one to three the feedback button.
 * Neither button shows before a star is chosen, nor when its text is empty.
 */
export function RatingDialog(props: RatingDialogProps) {
  const [rating, setRating] = useState(0);
  const [closeRequest, setCloseRequest] = useState<
    { then?: () => void; answered: boolean } | undefined
  >();

  const close = (then?: () => void, answered = false) => setCloseRequest({ then, answered });

  const showRate = rating > 3 && props.rateButtonText !== '';
  const showFeedback = rating >= 1 && rating <= 3 && props.feedbackButtonText !== '';

  return (
    <IonModal
      isOpen={props.isOpen && closeRequest === undefined}
      className="app-dialog rating-dialog"
      aria-label={props.titleText}
      onWillPresent={() => setRating(0)}
      onDidDismiss={() => {
        const request = closeRequest;
        setCloseRequest(undefined);
        props.onClosed(request?.answered ?? false);
        request?.then?.();
      }}
    >
      <div className="dialog-box rating-box">
        <h2 className="rating-title">{props.titleText}</h2>
        <p className="rating-message">{props.messageText}</p>
        <hr className="dialog-divider" />
        <div className="rating-stars" role="group" aria-label={props.messageText}>
          {STARS.map((i) => (
            <button
              key={i}
              type="button"
              className="rating-star"
              aria-pressed={rating >= i}
              aria-label={translate('a11y.star').replace('{n}', String(i))}
              onClick={() => setRating(i)}
            >
              <IonIcon icon={rating >= i ? star : starOutline} aria-hidden="true" />
            </button>
          ))}
        </div>
        {rating >= 1 && <hr className="dialog-divider rating-second-divider" />}
        {showRate && (
          <button
            type="button"
            className="rating-action rating-rate"
            onClick={() => close(() => props.onRate(rating))}
          >
            {props.rateButtonText}
          </button>
        )}
        {showFeedback && (
          <button
            type="button"
            className="rating-action rating-feedback"
            onClick={() => close(() => props.onFeedback())}
          >
            {props.feedbackButtonText}
          </button>
        )}
        <div className="rating-bottom">
          <button type="button" className="text-button" onClick={props.onExit}>
            {props.exitText}
          </button>
          <button type="button" className="text-button" onClick={() => close(undefined, true)}>
            {props.stayText}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
