import type { Color } from './color';
import { AppIcon } from './icons';
import { MirunFont, MirunFontWeight, MirunText } from './text';
import { KestroColors } from './theme';
import './subTabs.css';

export interface SubTab {
  readonly label: string;
  /** An "AppIcons" code point. */
  readonly glyph: number;
}

/** The row of sub-tabs under a tab's app bar: a glyph over a label, the chosen one underlined. */
export function SubTabs({
  tabs,
  selected,
  onSelect,
  labelColor,
  labelSize,
}: {
  tabs: readonly SubTab[];
  selected: number;
  onSelect: (index: number) => void;
  labelColor: Color;
  labelSize?: number;
}) {
  return (
    <div className="kestro-sub-tabs" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className="kestro-sub-tabs__tab"
          onClick={() => onSelect(index)}
        >
          <AppIcon code={tab.glyph} size={30} color={KestroColors.brand} />
          <MirunText
            text={tab.label}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.medium}
            fontSize={labelSize}
            color={labelColor}
            textAlign="center"
          />
        </button>
      ))}
    </div>
  );
}
