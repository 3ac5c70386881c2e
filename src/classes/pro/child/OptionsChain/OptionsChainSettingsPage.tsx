// Which call and put strikes of one expiration the chain shows. Leaving the page in any way hands both
// choices back; an empty choice means every strike of that side.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { BaseConst } from '../../../../base/res/BaseConst';
import { color } from '../../../../base/utils/color';
import { BaseView } from '../../../../base/views/BaseView';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { NormalSelectItem } from '../../../../base/views/ListRows';
import { useTranslations } from '../../../../locale/Translations';
import { showTipOnce } from '../../common/OneTimeTip/OneTimeTip';
import { BLUE, missing, twoDecimals, type Contract, type StrikeFilter } from './optionsChainRules';

const f = new CommonFunction();
/**
 * The page shows this text through showTipOnce, under the key BaseConst.optSelStrikeTip.
 */
const TIP =
  "Select call / put strikes you'd like to view. Unselected strikes will NOT show in the options chain.\n\nYour selection ONLY applies to the specific expiration date for the very underlying symbol.";

/** A contract symbol added when absent, removed when present. */
export const toggled = (list: readonly string[], s: string) =>
  list.includes(s) ? list.filter((x) => x !== s) : [...list, s];

/**
 * Both contract lists belong to the expiration named by `express`. `chosen` and `showPuts` are
 * read only as starting values: the page keeps its own copies, so changing either prop while it is
 * mounted has no effect on it.
 */
export interface SettingsProps {
  puts: Contract[];
  calls: Contract[];
  chosen: StrikeFilter;
  showPuts: boolean;
  express: string;
  /** Receives the choices whenever they change, so that every way of leaving hands them back. */
  onChange: (f: StrikeFilter) => void;
}

/**
 * Edits one side at a time while holding the choices of both. A tap on a row goes through setList
 * to update, which stores the new filter and reports it to the parent in the same step, so no
 * handler is needed for leaving the page.
 */
export function OptionsChainSettingsPage(props: SettingsProps): ReactNode {
  const t = useTranslations();
  const [puts, setPuts] = useState(props.showPuts);
  const [chosen, setChosen] = useState<StrikeFilter>(props.chosen);
  // A ref outlives a repeated run of the effect, as React's strict mode does in development, so
  // the tip is asked for once per mount.
  const tipShown = useRef(false);
  useEffect(() => {
    if (tipShown.current) return;
    tipShown.current = true;
    showTipOnce(BaseConst.optSelStrikeTip, TIP);
  }, []);
  // Both calls are needed: the first redraws the ticks, the second keeps the parent's copy equal
  // to what is on screen.
  const update = (next: StrikeFilter) => {
    setChosen(next);
    props.onChange(next);
  };
  const list = puts ? chosen.put : chosen.call;
  // Replaces the visible side and carries the other over untouched. With puts showing, { call:
  // ['C1'], put: [] } and the list ['P1'] become { call: ['C1'], put: ['P1'] }.
  const setList = (l: string[]) => update(puts ? { ...chosen, put: l } : { ...chosen, call: l });
  const contracts = puts ? props.puts : props.calls;
  const half = (label: string, on: boolean, tap: () => void) => (
    <button
      type="button"
      className="vw-tap"
      onClick={tap}
      style={{
        flex: 1,
        background: on ? color(BLUE) : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {CustomText(label, on ? 0xffffffff : BLUE, {
        fontSize: 12,
        fontType: CustomFontFamily.Avenir_Medium,
        trans: false,
      })}
    </button>
  );
  return BaseView(
    <div className="vw-scroll strike-filter" style={{ flex: 1, minHeight: 0 }}>
      <div
        style={{
          height: 35,
          margin: '15px 40px 0',
          background: '#fff',
          border: `1px solid ${color(BLUE)}`,
          borderRadius: 3,
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        {half('Call Strike ', !puts, () => setPuts(false))}
        {half('Put Strike ', puts, () => setPuts(true))}
      </div>
      <div style={{ height: 20 }} />
      {NormalSelectItem(t.text('Not Specified'), list.length === 0, {
        fontSize: 15,
        // Emptying the list is how "every strike" is stored, which is why this row is ticked at
        // length 0. Unticking the last chosen strike leads to the same state.
        selectAction: () => setList([]),
      })}
      {contracts.map((c, i) => {
        const s = CommonFunction.getStringFromMap(c, 's');
        const k = CommonFunction.getStringFromMap(c, 'strike');
        // "150" becomes "150.00P" among the puts and "150.00C" among the calls; a strike that is
        // empty or "N/A" shows a dash without a letter.
        const title = missing(k) ? '-' : twoDecimals(k) + (puts ? 'P' : 'C');
        // The index keeps the keys distinct when two contracts carry the same symbol or none.
        return (
          <div key={`${s}-${i}`}>
            {NormalSelectItem(title, list.includes(s), {
              fontSize: 15,
              // New symbols go to the end, so the list is in tap order. That does no harm, because
              // shownContracts filters the server's list and keeps its order.
              selectAction: () => setList(toggled(list, s)),
            })}
          </div>
        );
      })}
    </div>,
    {
      title: 'Select',
      actions: (
        <span style={{ paddingRight: 10 }}>
          {CustomText(f.getReadableDate(props.express), 0xffffffff, {
            fontSize: 15,
            fontType: CustomFontFamily.Avenir_Medium,
            trans: false,
          })}
        </span>
      ),
    },
  );
}
