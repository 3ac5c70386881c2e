/*
 * Draws the quote panels over a fixed set of quote maps, from a full quote down to an empty one.
 * Samples lists the maps under a pre/after-market switch, and Sample renders one map three times:
 * as the detail header, then as the ticker panel with its sixth argument false and true. The three
 * panels of a sample share one percent state, while the market switch is a static flag on
 * UserManage shared by the whole page.
 */
import { useState, type ReactNode } from 'react';
import { UserManage } from '../../src/base/func/UserManage';
import { BaseView, TickerDetailView } from '../../src/base/views/CommonView';
import { StockDetailView } from '../../src/base/views/StockDetailView';

// Quote maps of the quote panels' cases, shown in both panels.

export const QUOTE_SAMPLES: Record<string, Record<string, unknown>> = {
  rise: {
    p: 12.3456,
    ch: 0.35,
    chp: 1.2,
    t: '2024-06-03, 16:00:00',
    o: 12.1,
    c: '12',
    h: 12.5,
    l: 11.9,
    b: 12.5,
    bz: 300,
    a: 12.6,
    az: 200,
    v: 1234567,
    lst: 12.34,
  },
  fall: {
    p: 98.7,
    ch: '-0.35',
    chp: '-0.8',
    t: '15:59:00',
    o: 99,
    c: 99.05,
    h: 99.5,
    l: 98.1,
    v: 800,
    lst: 98.65,
  },
  zero: { p: 50, ch: 0, chp: '0.00', t: '16:00:00' },
  empty: {},
  mid: { b: 10, a: 10.5, bz: 1, az: 2 },
  large: { p: 1234.5678, ch: 12.5, chp: 1.02, o: 1222.5 },
  extended: {
    p: 100,
    ch: -1.5,
    chp: -1.48,
    t: '16:00:00',
    ap: 101.25,
    ach: 1.25,
    achp: 1.24,
    at: '2024-06-03, 18:30:00',
  },
};

function Sample({ name, map }: { name: string; map: Record<string, unknown> }): ReactNode {
  const [showPersent, setShowPersent] = useState(false);
  // A factory: calling flip gives the handler, and calling that handler toggles. The updater form
  // works from the latest state, so two toggles in one batch cancel out.
  const flip = () => () => setShowPersent((v) => !v);
  return (
    <section aria-label={name} style={{ padding: '0 8px 12px' }}>
      <h2 style={{ fontSize: 13, margin: '8px 0 0' }}>{name}</h2>
      <div className="sample-header">{StockDetailView(map, flip, showPersent, true)}</div>
      <div className="sample-compact">
        {TickerDetailView(map, 'ABC', 'Abc Corp', flip, showPersent, false, 2, true)}
      </div>
      <div className="sample-advanced">
        {TickerDetailView(map, 'ABC', 'Abc Corp', flip, showPersent, true, 2, true, {
          showLast: name === 'fall',
        })}
      </div>
    </section>
  );
}

function Samples(): ReactNode {
  // Starts from the flag's present value, so that the checkbox agrees with it on the first render.
  const [extended, setExtended] = useState(UserManage._preAfterMarketQuotes);
  return BaseView(
    <div style={{ overflowY: 'auto' }}>
      <label style={{ display: 'block', padding: 8 }}>
        <input
          type="checkbox"
          checked={extended}
          onChange={(e) => {
            // React does not watch this static field. It is written before setExtended, which
            // causes the render, so the panels are drawn again with the new value already in
            // place.
            UserManage._preAfterMarketQuotes = e.target.checked;
            setExtended(e.target.checked);
          }}
        />
        Pre/after-market quotes
      </label>
      {Object.entries(QUOTE_SAMPLES).map(([name, map]) => (
        <Sample key={name} name={name} map={map} />
      ))}
    </div>,
    { title: 'Quotes' },
  );
}

export function gallerySamples(): ReactNode {
  return <Samples />;
}
