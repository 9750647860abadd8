/*
 * Shows a modal that asks for a star rating and turns the answer into callbacks for its owner. The
 * chosen star, held as a number with 0 for none, decides which action button appears. Except for
 * the exit choice, the buttons don't call the owner at once: they store a close request, which
 * makes the modal dismiss itself, and the dismiss handler then reports the closing and runs the
 * stored follow-up. A dismissal without a stored request takes the same handler and counts as
 * unanswered.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { fillIn, translate } from '../Localisation/translate';

/**
 * The owner has to set `isOpen` to false in `onClosed`. By then the close request is cleared, so
 * an `isOpen` still true would present the dialog again.
 */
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

/**
 * Ascending order matters: the stars are drawn in this order and filled up to the chosen number.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Five stars; four or five offer the store listing, one to three the feedback button.
 * Neither button shows before a star is chosen, nor when its text is empty.
 */
export function RatingDialog(props: RatingDialogProps) {
  const [rating, setRating] = useState(0);
  // Gives the radio inputs a name of their own, so the browser doesn't group them with radios
  // elsewhere on the page.
  const group = useId();
  const title = useRef<HTMLHeadingElement>(null);
  // While a request is set the modal counts as closed, whatever `isOpen` says. `then` waits here
  // until the dismissal has finished.
  const [closeRequest, setCloseRequest] = useState<
    { then?: () => void; answered: boolean } | undefined
  >();

  const close = (then?: () => void, answered = false) => setCloseRequest({ then, answered });

  // The two conditions can't both hold: a rating of 4 offers the rate button, 3 the feedback
  // button, and 0 neither.
  const showRate = rating > 3 && props.rateButtonText !== '';
  const showFeedback = rating >= 1 && rating <= 3 && props.feedbackButtonText !== '';

  return (
    <IonModal
      isOpen={props.isOpen && closeRequest === undefined}
      className="app-dialog rating-dialog"
      aria-label={props.titleText}
      onWillPresent={() => setRating(0)}
      onDidPresent={() => title.current?.focus()}
      onDidDismiss={() => {
        // Stays undefined when the modal was dismissed without one of the buttons, which gives
        // `answered` false and no follow-up.
        const request = closeRequest;
        // Without this reset the modal could not open a second time, because a set request keeps
        // it closed.
        setCloseRequest(undefined);
        props.onClosed(request?.answered ?? false);
        // Runs after `onClosed`, so the owner has heard of the closing before `onRate` or
        // `onFeedback` is called.
        request?.then?.();
      }}
    >
      <div className="dialog-box rating-box">
        <h2 className="rating-title" tabIndex={-1} ref={title}>
          {props.titleText}
        </h2>
        <p className="rating-message">{props.messageText}</p>
        <hr className="dialog-divider" />
        {/* One choice of five: a radio group, moved through with the arrow keys. */}
        <div className="rating-stars" role="radiogroup" aria-label={props.messageText}>
          {STARS.map((i) => (
            <label key={i} className="rating-star">
              <input
                type="radio"
                name={group}
                value={i}
                checked={rating === i}
                aria-label={fillIn(translate('a11y.star'), { n: String(i) })}
                onChange={() => setRating(i)}
              />
              <IonIcon icon={rating >= i ? star : starOutline} aria-hidden="true" />
            </label>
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
