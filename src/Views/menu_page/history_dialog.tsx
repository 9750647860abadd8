/*
 * Shows one of three lists of coming dates in a modal box. `layoutFor` turns the kind into a
 * `Layout` of texts, classes, colour and date blocks, so the component draws them all the same way
 * and asks only whether a block has a window end. `DateTexts` words the dates at each render, in
 * the language active then.
 */
import { IonModal } from '@ionic/react';
import { Fragment, useRef } from 'react';
import { currentLanguage, translate } from '../../Localisation/translate';
import { comingDates, DateTexts, type DateParts } from './coming_dates';
import type { PageState } from './page_state';

interface Layout {
  title: string;
  titleClass: string;
  image: string;
  background: string;
  dividerClass: string;
  /**
   * `windowEnd` is set only for the fertile windows. A block that has it is written with
   * `windowLines`, any other as a single line.
   */
  blocks: Array<{ first: DateParts; windowEnd?: DateParts }>;
}

/**
 * A kind that matches neither test, such as 'fertility', falls through to the fertile windows;
 * there is no error for an unknown one.
 */
function layoutFor(kind: string, s: PageState): Layout {
  const { periods, ovulations, windowEnds } = comingDates(s, translate);
  if (kind === 'period') {
    return {
      title: translate('home.hometwenty'),
      titleClass: 'history-title-large',
      image: 'assets/images/homeperiod.png',
      background: 'var(--period)',
      dividerClass: 'divider-red',
      blocks: periods.map((first) => ({ first })),
    };
  }
  if (kind === 'ovulation') {
    return {
      title: translate('home.hometwentyone'),
      titleClass: 'history-title',
      image: 'assets/images/homeovulation.png',
      background: 'var(--ovulation)',
      dividerClass: 'divider-blue',
      blocks: ovulations.map((first) => ({ first })),
    };
  }
  // Starts and ends are paired by position, so `ovulations` and `windowEnds` must keep the same
  // order. A start with no end at its index is drawn as a single line.
  return {
    title: translate('home.hometwentytwo'),
    titleClass: 'history-title',
    image: 'assets/images/homefertility.png',
    background: 'var(--fertile)',
    dividerClass: 'divider-green',
    blocks: ovulations.map((first, i) => ({ first, windowEnd: windowEnds[i] })),
  };
}

export interface HistoryDialogProps {
  /** "period", "ovulation", or anything else for the fertile windows. */
  kind: string;
  isOpen: boolean;
  state: PageState;
  /**
   * Called once the modal has been dismissed, so the owner has to bring `isOpen` in line with it.
   */
  onClose(): void;
}

/**
 * The three stored periods, ovulation days or fertile windows; closes on a tap outside.
 * Made anew for each opening.
 */
export function HistoryDialog({ kind, isOpen, state, onClose }: HistoryDialogProps) {
  const layout = layoutFor(kind, state);
  // The title takes the focus when the modal has finished presenting, so a screen reader starts
  // there. Its tabIndex of -1 allows this without making it a stop for the Tab key.
  const heading = useRef<HTMLHeadingElement>(null);
  const texts = new DateTexts(currentLanguage(), translate);
  return (
    <IonModal
      isOpen={isOpen}
      className="app-dialog history-dialog"
      aria-label={layout.title}
      onDidDismiss={onClose}
      onDidPresent={() => heading.current?.focus()}
    >
      <div className="dialog-box history-box" style={{ background: layout.background }}>
        <div className="history-heading">
          <h2 className={layout.titleClass} tabIndex={-1} ref={heading}>
            {layout.title}
          </h2>
          <img src={layout.image} alt="" />
        </div>
        <hr className={`history-divider ${layout.dividerClass}`} />
        <div className="history-gap" />
        {layout.blocks.map((block, i) => (
          <Fragment key={i}>
            {i > 0 && <hr className={`history-divider ${layout.dividerClass}`} />}
            <div className="history-block">
              {block.windowEnd ? (
                texts.windowLines(block.first, block.windowEnd).map((line, n) => (
                  <p key={n} className={`history-line${n > 0 ? ' history-window-end' : ''}`}>
                    {line}
                  </p>
                ))
              ) : (
                <p className="history-line">{texts.line(block.first)}</p>
              )}
            </div>
          </Fragment>
        ))}
      </div>
    </IonModal>
  );
}
