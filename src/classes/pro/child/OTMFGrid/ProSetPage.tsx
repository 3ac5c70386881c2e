// The settings of the options flow grid: trading date, money threshold, option type and sort order on one
// scrolling page. Every way back closes it with the map of the values; nothing is asked of a server.

import { Fragment, useState, type ReactNode } from 'react';
import { Navigator, useBackHandler, useRouteId } from '../../../../base/nav/Navigator';
import { palette } from '../../../../base/res/palette';
import { color } from '../../../../base/utils/color';
import { BaseView } from '../../../../base/views/BaseView';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import { NormalSelectItem } from '../../../../base/views/ListRows';
import { AlertInputView } from '../../../../base/views/NormalAlertView';
import { useTranslations } from '../../../../locale/Translations';
import { recentDays } from '../../ProModel';
import { OPTION_TRADE_SORTS } from '../BMOptions/tradeSorts';
import { settingsResult, typedThreshold, type GridChoices } from './flowGridRules';

/**
 * Counts calendar days, so weekends are among the rows too; changing it changes how many rows the
 * Date section shows.
 */
const DATE_ROWS = 7;
const FLUSH = EdgeInsets.only({ left: 0 });

function SectionLabel({ title }: { title: string }): ReactNode {
  return (
    <>
      <div
        style={{ height: 40, padding: '0 20px', display: 'flex', alignItems: 'flex-end', paddingBottom: 6 }}
      >
        {CustomText(title, palette.grey, { fontSize: 14, fontType: CustomFontFamily.Avenir_Medium })}
      </div>
      {LineView()}
    </>
  );
}

/** Rows of one list; the line under the last one is flush with the left edge. */
function choiceRows<T>(
  items: readonly T[],
  text: (item: T) => string,
  selected: (item: T, i: number) => boolean,
  tap: (item: T, i: number) => void,
) {
  // Index keys are enough here, as no list handed in is reordered while the page is open.
  return items.map((item, i) => (
    <Fragment key={i}>
      {NormalSelectItem(text(item), selected(item, i), {
        fontSize: 15,
        // The position goes along with the item because the date rows report their place and the
        // option types are stored by it.
        selectAction: () => tap(item, i),
        ...(i === items.length - 1 ? { lineMargin: FLUSH } : {}),
      })}
    </Fragment>
  ));
}

/**
 * Edits a private copy of the opener's choices; the opener sees nothing of them until the route
 * closes with the result map.
 */
export function ProSetPage(props: GridChoices): ReactNode {
  const t = useTranslations();
  const routeId = useRouteId();
  // Copied from the props on the first render only, so props that change later do not overwrite
  // what was picked here.
  const [choices, setChoices] = useState<GridChoices>(() => ({ ...props }));
  // Stays undefined until a date row is tapped, even when the opener's date already matches a row;
  // settingsResult then leaves dateNumber out of the map.
  const [dateNumber, setDateNumber] = useState<number | undefined>(undefined);
  // Made once from the clock when the page opens: calendar days back from yesterday.
  const [days] = useState(() => recentDays(DATE_ROWS, new Date()));
  // Merges into the latest state rather than this render's, so a threshold confirmed in the dialog
  // keeps changes made since it was opened.
  const change = (c: Partial<GridChoices>) => setChoices((old) => ({ ...old, ...c }));

  // Closes this very route by its id, with the choices and row place of the current render as its
  // result.
  useBackHandler(() => {
    Navigator.popRoute(routeId, settingsResult(choices, dateNumber));
    return false;
  });

  const askThreshold = () =>
    AlertInputView(
      (text) => {
        // Text that is refused, such as "30001" or "12.5", comes back undefined and the earlier
        // threshold stays.
        const threshold = typedThreshold(text);
        if (threshold !== undefined) change({ threshold });
      },
      String(choices.threshold),
      t.text('New Threshold (0 - 30,000):'),
      { keyboardType: 'number' },
    );
  // The position in this array is the stored optionsType: 0 for both, 1 for calls, 2 for puts.
  // Reordering the labels would change what is requested.
  const types = [t.text('Not Specified'), 'Call', 'Put'];

  return BaseView(
    <div
      className="vw-scroll pro-set-page"
      style={{ flex: 1, minHeight: 0, overflow: 'auto', paddingBottom: 20 }}
    >
      <SectionLabel title="Date" />
      {choiceRows(
        days,
        (d) => d.displayText,
        (d) => d.dateId === choices.date,
        (d, i) => {
          // Date and row place are set together so they agree in the result: a tap on the third
          // row gives that day's id and dateNumber 2.
          change({ date: d.dateId });
          setDateNumber(i);
        },
      )}
      <SectionLabel title="Threshold" />
      <button
        type="button"
        className="vw-tap"
        aria-label="Threshold"
        onClick={askThreshold}
        style={{
          width: '100%',
          height: 50,
          padding: '0 20px',
          background: color(palette.white),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {CustomText(String(choices.threshold), palette.primary, {
          fontSize: 15,
          fontType: CustomFontFamily.Avenir_Medium,
        })}
      </button>
      {LineView()}
      <SectionLabel title="OptionsType" />
      {choiceRows(
        types,
        (x) => x,
        (_x, i) => i === choices.optionsType,
        (_x, i) => change({ optionsType: i }),
      )}
      <SectionLabel title="Sort By" />
      {choiceRows(
        OPTION_TRADE_SORTS,
        ([, title]) => title,
        ([id]) => id === choices.sortBy,
        ([id]) => change({ sortBy: id }),
      )}
    </div>,
    { title: t.text('Settings') },
  );
}
