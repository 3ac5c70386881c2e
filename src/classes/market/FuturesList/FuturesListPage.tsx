// "Futures List": the categories of the futures catalogue with their number of contracts. The catalogue is
// kept for 12 hours; within that time opening the page (or its refresh) shows the stored one without asking.

import { memo, useEffect, useState, type ReactNode } from 'react';
import { BaseModel } from '../../../base/model/BaseModel';
import { lazyPage } from '../../../base/nav/lazyPage';
import { Navigator } from '../../../base/nav/Navigator';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { Icon } from '../../../base/views/Icons';
import { AlertWithMultipleChooseView } from '../../../base/views/NormalAlertView';
import { WindowedList } from '../../../base/views/WindowedList';
import { useTranslations, type Translations } from '../../../locale/Translations';
import { prefs } from '../../../platform/prefs';
import { BarIconAction } from '../MarketMover/barActions';
import { MarketNet } from '../MarketNet';
import { storedCatalogue, takeFetchedCatalogue, TIP_KEY, type Catalogue } from './futuresCatalogue';

/**
 * The detail page is reached through a dynamic import, so its module is not among this page's
 * static imports; the second argument has to match the name that module exports.
 */
const FuturesListDetailPage = lazyPage(() => import('./FuturesListDetailPage'), 'FuturesListDetailPage');

const TIP =
  'Here are some most commonly traded Futures. You could refrence the symbols, and add them to your Futures Watchlist.';

/**
 * Shows the tip unless the stored flag is exactly true, so a missing key and a stored false both
 * bring it up. "Remind me" writes nothing, which is why the tip returns the next time the page
 * opens.
 */
function _checkNotificationStatus(t: Translations): void {
  const store = prefs();
  if (store.containsKey(TIP_KEY) && store.getBool(TIP_KEY) === true) return;
  AlertWithMultipleChooseView(
    [t.text('Remind me'), t.text('OK, I got it')],
    (index) => {
      if (index === 1) prefs().setBool(TIP_KEY, true);
    },
    TIP,
    '📢',
  );
}

/** A row and its separator, a whole pixel: every row has it, so none is measured. */
const ROW_HEIGHT = 56;
const LIST_STYLE = { flex: 1, minHeight: 0 } as const;
/**
 * One shared array keeps the identity of `items` stable from render to render while there is
 * nothing to list.
 */
const NO_NAMES: readonly string[] = [];

/**
 * The memo works because `name` and `rows` come straight from the catalogue state: a render of the
 * page with the same catalogue passes identical props.
 */
const CategoryRow = memo(function CategoryRow({
  name,
  rows,
}: {
  name: string;
  /**
   * This is the array held in the catalogue state, not a copy, and it is handed on to the detail
   * page as it is. Sorting it in place, as `sortFutures` does with its argument, would reorder the
   * catalogue here too.
   */
  rows: BaseModel[];
}): ReactNode {
  return (
    <div style={{ background: color(palette.white), flex: 'none' }}>
      <button
        type="button"
        className="vw-tap vw-row-tap futures-category"
        onClick={() => void Navigator.push(<FuturesListDetailPage categoryName={name} rows={rows} />)}
        style={{
          width: '100%',
          height: 55,
          padding: '0 10px 0 15px',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <Icon name="menu" size={22} color={color(palette.hint)} />
        {CustomText(name, palette.deep, {
          fontSize: 17,
          fontType: CustomFontFamily.Avenir_Medium,
          trans: false,
          style: { flex: 1, minWidth: 0 },
        })}
        {CustomText(String(rows.length), palette.primary, {
          fontSize: 17,
          fontType: CustomFontFamily.Avenir_Medium,
        })}
        <Icon name="chevron_right" size={24} color={color(palette.hint)} />
      </button>
      {LineView({ lineHeight: 0.5, contained: true })}
    </div>
  );
});

export function FuturesListPage(): ReactNode {
  const t = useTranslations();
  // The two lists run in parallel: `categories[i]` holds the rows of `names[i]`.
  const [catalogue, setCatalogue] = useState<Catalogue>({ names: [], categories: [] });
  // A new object each time the stored catalogue cannot serve, so the server is asked again.
  const [ask, setAsk] = useState<object | null>(null);

  // Disabled while `ask` is null, so a usable stored catalogue costs no request. Setting `ask`
  // both enables the operation and changes its dependency.
  useOperation<Record<string, unknown> | undefined>(
    (backData) => new MarketNet().GetFL({ backData }),
    [ask],
    {
      enabled: ask !== null,
      // A payload that is not a map becomes undefined, and `onData` then leaves the shown
      // catalogue alone.
      read: (r) => (isMap(r.data) ? (r.data as Record<string, unknown>) : undefined),
      onData: (map) => {
        // Parsing comes before storing inside this call, so a rejected answer changes neither the
        // store nor the screen.
        const fetched = map ? takeFetchedCatalogue(prefs(), map) : undefined;
        if (fetched) setCatalogue(fetched);
      },
    },
  );

  // The age is checked at each call, not just on opening: a catalogue stored 43199 s ago is shown
  // again, while a refresh one second later asks the server.
  const _getFuturesList = () => {
    const stored = storedCatalogue(prefs());
    if (stored) setCatalogue(stored);
    else setAsk({});
  };

  useEffect(() => {
    _getFuturesList();
    _checkNotificationStatus(t);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { names, categories } = catalogue;
  // `renderRow` indexes `categories` by the position of the name, so unequal lengths could pass
  // undefined rows, and reading their length would throw. In that case nothing is listed.
  const listed = names.length > 0 && names.length === categories.length;
  return BaseView(
    <WindowedList
      className="futures-list-page vw-scroll"
      style={LIST_STYLE}
      items={listed ? names : NO_NAMES}
      estimateSize={ROW_HEIGHT}
      fixedSize
      keyOf={(name, i) => `${i}-${name}`}
      renderRow={(name, i) => <CategoryRow name={name} rows={categories[i]} />}
    />,
    {
      title: t.text('Futures List'),
      actions: <BarIconAction icon="refresh" label="Refresh" onTap={_getFuturesList} width={50} />,
    },
  );
}
