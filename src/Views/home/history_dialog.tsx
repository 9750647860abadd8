/*
 * Shows one kind of coming date in a modal, with an explanation beneath. The cycle model supplies
 * all three lists for today, `layoutFor` picks the list that fits `kind` along with its title,
 * picture and colours, and the component draws each entry through `DateTexts`. Single days and
 * windows share one `blocks` array and are told apart only while drawing.
 */
import { IonModal } from '@ionic/react';
import { Fragment, useRef } from 'react';
import { currentLanguage, translate } from '../../Localisation/translate';
import type { DaySpan } from '../../Functions/cycle/cycle_model';
import { useCycle, useToday } from '../../State/app_store';
import { DateTexts } from './cycle_texts';

interface Layout {
  title: string;
  titleClass: string;
  image: string;
  background: string;
  dividerClass: string;
  /** One block a cycle: a day, or a window; none before her cycle reads. */
  blocks: Array<Date | DaySpan>;
}

interface Coming {
  periods: Date[];
  ovulations: Date[];
  windows: DaySpan[];
}

/**
 * Stands in while there is no cycle model: the dialog then still shows its title and explanation,
 * with no dates between them.
 */
const NOTHING: Coming = { periods: [], ovulations: [], windows: [] };

/**
 * Unknown kinds are not rejected: whatever is neither 'period' nor 'ovulation' falls through to
 * the last return and gets the windows.
 */
function layoutFor(kind: string, { periods, ovulations, windows }: Coming): Layout {
  if (kind === 'period') {
    return {
      title: translate('home.hometwenty'),
      titleClass: 'history-title-large',
      image: 'assets/images/homeperiod.png',
      background: 'var(--period)',
      dividerClass: 'divider-red',
      blocks: periods,
    };
  }
  if (kind === 'ovulation') {
    return {
      title: translate('home.hometwentyone'),
      titleClass: 'history-title',
      image: 'assets/images/homeovulation.png',
      background: 'var(--ovulation)',
      dividerClass: 'divider-blue',
      blocks: ovulations,
    };
  }
  return {
    title: translate('home.hometwentytwo'),
    titleClass: 'history-title',
    image: 'assets/images/homefertility.png',
    background: 'var(--fertile)',
    dividerClass: 'divider-green',
    blocks: windows,
  };
}

export interface HistoryDialogProps {
  /** "period", "ovulation", or anything else for the fertile windows. */
  kind: string;
  isOpen: boolean;
  /**
   * Runs after the modal has been dismissed, including by a tap outside, so the owner can bring
   * `isOpen` back in line.
   */
  onClose(): void;
}

/**
 * The three coming periods, ovulation days or fertile windows, and how these dates are
 * worked out; closes on a tap outside. Made anew for each opening.
 */
export function HistoryDialog({ kind, isOpen, onClose }: HistoryDialogProps) {
  const model = useCycle();
  const today = useToday();
  const layout = layoutFor(kind, model?.coming(today) ?? NOTHING);
  // Focused once the modal has been presented, so a screen reader starts at the title. `tabIndex`
  // -1 lets the heading take focus without becoming a Tab stop.
  const heading = useRef<HTMLHeadingElement>(null);
  const texts = new DateTexts(currentLanguage(), translate);
  // A divider stands above the first block, between blocks and below the last: three blocks give
  // four, no blocks give two. `instanceof Date` separates a day, drawn as one line, from a window,
  // whose two lines come from `windowLines`, such as "10 March 2024" and " - 17 March 2024"; the
  // second gets the extra class `history-window-end`.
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
              {!(block instanceof Date) ? (
                texts.windowLines(block).map((line, n) => (
                  <p key={n} className={`history-line${n > 0 ? ' history-window-end' : ''}`}>
                    {line}
                  </p>
                ))
              ) : (
                <p className="history-line">{texts.line(block)}</p>
              )}
            </div>
          </Fragment>
        ))}
        <hr className={`history-divider ${layout.dividerClass}`} />
        <h3 className="history-how-title">{translate('cycle.howTitle')}</h3>
        <p className="history-how">{translate('cycle.howBody')}</p>
      </div>
    </IonModal>
  );
}
