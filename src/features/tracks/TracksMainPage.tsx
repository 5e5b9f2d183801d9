import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { AppGlyph, KestroColors, MirunAppBar } from '../../ui';
import { cx } from '../../ui/cx';
import { SubTabs } from '../../ui/SubTabs';
import { ACTIVE_LIST, DELIVERED_LIST } from './lists';
import { TracksPage } from './TracksPage';
import { TracksSearchPage } from './TracksSearchPage';
import './tracks.css';

const SUB_TABS = [
  { label: 'Activos', glyph: AppGlyph.active, ...ACTIVE_LIST },
  { label: 'Entregados', glyph: AppGlyph.delivered, ...DELIVERED_LIST },
] as const;

/**
 * The "Tracks" tab: two lists of receipts under sub-tabs and the search. A sub-tab's list is
 * built the first time it is opened and then kept, with its pages and scroll position, while the
 * customer switches between the two.
 */
export default function TracksMainPage({ overlay }: { overlay?: ReactNode }) {
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);
  const [searching, setSearching] = useState(false);
  // The search dialog is built on its first opening, not with every visit of the tab; then it
  // stays, opened and closed through `isOpen`.
  const [searchBuilt, setSearchBuilt] = useState(false);

  const select = (index: number) => {
    setSelected(index);
    setOpened((current) => current.map((was, i) => was || i === index));
  };

  return (
    <>
      <MirunAppBar
        title="Tracks"
        showBack={false}
        actions={
          <button
            type="button"
            className="mirun-icon-button"
            aria-label="Buscar"
            onClick={() => {
              setSearchBuilt(true);
              setSearching(true);
            }}
          >
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        }
      />
      <SubTabs
        tabs={SUB_TABS}
        selected={selected}
        onSelect={select}
        labelColor={KestroColors.secondaryText}
        labelSize={10}
      />
      <div className="tracks-main__body">
        {SUB_TABS.map((tab, index) =>
          opened[index] ? (
            <div
              key={tab.label}
              role="tabpanel"
              aria-label={tab.label}
              aria-hidden={selected !== index}
              className={cx('tracks-main__pane', selected !== index && 'tracks-main__pane--hidden')}
            >
              <TracksPage
                states={tab.states}
                pageSize={tab.pageSize}
                kept={tab.kept}
                active={selected === index}
              />
            </div>
          ) : null,
        )}
        {/* One for the tab, over whichever list is shown: it asks for the pending lockers once. */}
        {overlay}
      </div>
      {searchBuilt && <TracksSearchPage isOpen={searching} onClose={() => setSearching(false)} />}
    </>
  );
}
