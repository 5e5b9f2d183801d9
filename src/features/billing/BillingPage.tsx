import { useEffect, useRef, useState } from 'react';
import { SharedPreferencesHelper } from '../../core/session/storage';
import { registry } from '../../di/registry';
import {
  AppGlyph,
  KestroColors,
  KestroFontSize,
  KestroText,
  MirunFont,
  MirunText,
  useCreateBloc,
  useDarkStatusBarIcons,
} from '../../ui';
import { cx } from '../../ui/cx';
import { SubTabs } from '../../ui/SubTabs';
import { BillingPayed } from './BillingPayed';
import { BillingPending } from './BillingPending';
import { BillingRepositoryImpl } from './BillingRepository';
import { BillingsBloc, toggleCurrency } from './BillingsBloc';
import './billing.css';

const SEGMENTS = [' USD ', ' Gs '] as const;

const SUB_TABS = [
  { label: 'Pendientes', glyph: AppGlyph.pending },
  { label: 'Pagados', glyph: AppGlyph.paid },
] as const;

/** Dollars or guaraníes, as a two-part switch; the spaces are part of the labels. */
function CurrencySwitch({ selected, onChange }: { selected: number; onChange: (index: number) => void }) {
  return (
    <div className="billing-segment" role="radiogroup" aria-label="Moneda">
      {SEGMENTS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={selected === index}
          className="billing-segment__option"
          onClick={() => {
            if (selected !== index) onChange(index);
          }}
        >
          <KestroText text={label} fontWeight={400} style={{ whiteSpace: 'pre' }} />
        </button>
      ))}
    </div>
  );
}

/**
 * The "Pagos" tab: pending and paid invoices under two sub-tabs. The title follows the sub-tab
 * tapped; swiping between the lists shows the other list but leaves the title as it was. Both
 * lists keep their state while the customer moves between them.
 */
export default function BillingPage() {
  const pending = useCreateBloc(() => new BillingsBloc(new BillingRepositoryImpl(registry.apiProvider())));
  /** The sub-tab that was tapped: it decides the title. */
  const [titleTab, setTitleTab] = useState(0);
  /** The list on screen, tapped or swiped to. */
  const [shownTab, setShownTab] = useState(0);
  const [paidBuilt, setPaidBuilt] = useState(false);
  const [segment, setSegment] = useState(0);
  const body = useRef<HTMLDivElement>(null);

  useDarkStatusBarIcons();

  useEffect(() => {
    let gone = false;
    void SharedPreferencesHelper.getBool().then((guaranies) => {
      if (!gone) setSegment(guaranies ? 1 : 0);
    });
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => {
    if (shownTab === 1) setPaidBuilt(true);
  }, [shownTab]);

  const tap = (index: number) => {
    setTitleTab(index);
    setShownTab(index);
    const el = body.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = body.current;
    if (!el || el.clientWidth === 0) return;
    setShownTab(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <>
      <header className="mirun-app-bar billing-app-bar">
        <div className="mirun-app-bar__bar">
          <div className="mirun-app-bar__leading" />
          <div className="mirun-app-bar__title billing-app-bar__title">
            {titleTab === 0 ? (
              <CurrencySwitch
                selected={segment}
                onChange={(index) => {
                  setSegment(index);
                  void pending.add(toggleCurrency);
                }}
              />
            ) : (
              <MirunText
                text="Pagos"
                font={MirunFont.Poppins}
                color={KestroColors.text}
                fontSize={KestroFontSize.md}
              />
            )}
          </div>
          <div className="mirun-app-bar__actions" />
        </div>
      </header>
      <SubTabs tabs={SUB_TABS} selected={shownTab} onSelect={tap} labelColor={KestroColors.brand} />
      <div className="billing-main__body" ref={body} onScroll={onScroll}>
        <section className={cx('billing-main__pane')} role="tabpanel" aria-label="Pendientes">
          <BillingPending bloc={pending} />
        </section>
        <section className="billing-main__pane" role="tabpanel" aria-label="Pagados">
          {paidBuilt && <BillingPayed />}
        </section>
      </div>
    </>
  );
}
