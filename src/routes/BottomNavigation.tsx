import { IonIcon } from '@ionic/react';
import { browsersOutline, location } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { bottomBarGeometry, TAB_ORDER, TabItem } from '../shared/navigation/NavigationBloc';
import { cx, MirunIcon, rem } from '../ui';
import './BottomNavigation.css';

const LABELS: Record<TabItem, string> = {
  [TabItem.Tracks]: 'Tracks',
  [TabItem.Bills]: 'Pagos',
  [TabItem.News]: 'Web',
  [TabItem.Address]: 'Bodegas',
  [TabItem.Config]: 'Cuenta',
};

function TabIcon({ item }: { item: TabItem }) {
  switch (item) {
    case TabItem.Tracks:
      return <MirunIcon code={0xe80c} size={25} />;
    case TabItem.Bills:
      return <MirunIcon code={0xe807} size={25} />;
    case TabItem.News:
      return <IonIcon icon={browsersOutline} style={{ fontSize: rem(25) }} aria-hidden="true" />;
    case TabItem.Address:
      return <IonIcon icon={location} style={{ fontSize: rem(25) }} aria-hidden="true" />;
    case TabItem.Config:
      return <MirunIcon code={0xe80a} size={25} />;
  }
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The shell's bottom bar: five equal cells and an indicator that slides under the selected one. */
export function BottomNavigation({
  selected,
  onSelect,
}: {
  selected: TabItem;
  onSelect: (item: TabItem) => void;
}) {
  const { cellWidth, indicatorLeft, indicatorWidth } = bottomBarGeometry(useScreenWidth(), selected);
  const bar = useRef<HTMLDivElement>(null);
  // Large text makes the bar taller: messages of the snack bar keep clear of it.
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = document.documentElement;
    const observer = new ResizeObserver(() =>
      root.style.setProperty('--kestro-bottom-bar-height', `${element.offsetHeight}px`),
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty('--kestro-bottom-bar-height');
    };
  }, []);
  return (
    <div className="bottom-navigation" role="tablist" ref={bar}>
      <span
        className="bottom-navigation__indicator"
        style={{ width: indicatorWidth, transform: `translateX(${indicatorLeft}px)` }}
      />
      <div className="bottom-navigation__row">
        {TAB_ORDER.map((item) => (
          <button
            key={item}
            type="button"
            role="tab"
            aria-selected={item === selected}
            className={cx('bottom-navigation__tab', item === selected && 'is-selected')}
            style={{ width: cellWidth }}
            onClick={() => onSelect(item)}
          >
            <TabIcon item={item} />
            <span className="bottom-navigation__label">{LABELS[item]}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
