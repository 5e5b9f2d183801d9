import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { ExpandedSection } from '../../ui';
import { cx } from '../../ui/cx';

const DURATION = 300;

/** A question that opens to show its answer; the arrow turns with the opening. */
export function FaqTile({ question, answer }: { question?: string; answer: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="faq-tile">
      <button
        type="button"
        className={cx('faq-tile__question', expanded && 'faq-tile__question--open')}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="faq-tile__text">{question ?? ''}</span>
        <IonIcon
          icon={chevronForward}
          className="faq-tile__arrow"
          style={{ transform: `rotate(${expanded ? 180 : 0}deg)`, transitionDuration: `${DURATION}ms` }}
          aria-hidden="true"
        />
      </button>
      <ExpandedSection expand={expanded} duration={DURATION}>
        <div className="faq-tile__answer">{answer}</div>
      </ExpandedSection>
    </div>
  );
}
