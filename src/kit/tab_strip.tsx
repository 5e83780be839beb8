import type { CSSProperties } from 'react';
import './tab_strip.css';

/**
 * A row of equal tabs, the chosen one underlined. Drawn by CSS alone: the library's tabs measure
 * their titles while the page is first drawn, which lays the whole new page out inside that task.
 * Takes the same CSS variables (`--title-font-size`, `--active-title-color`,
 * `--active-line-color`) through `style`, and `--active-title-weight` for a chosen title in bold.
 */
export function TabStrip({
  titles,
  active,
  onChange,
  style,
}: {
  titles: readonly string[];
  active: number;
  onChange: (index: number) => void;
  style?: CSSProperties;
}) {
  return (
    <div className="zv-tab-strip" role="tablist" style={style}>
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === active}
          className="zv-tab-strip-tab"
          onClick={() => {
            if (i !== active) onChange(i);
          }}
        >
          <span className="zv-tab-strip-title">{t}</span>
        </button>
      ))}
    </div>
  );
}
