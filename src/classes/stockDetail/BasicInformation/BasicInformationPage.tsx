// The key statistics of one symbol as a table of name and value, in the order the server sends them.

import { memo, type ReactNode } from 'react';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { WindowedRowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { ROW_LINE, StripedRow } from '../Fundamentals/StripedRow';
import { useFundamentalRows } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { BasicInformationModel } from '../StockDetailRecords';
import { basicInformationValue, GREY } from './basicInformationRules';

/**
 * Used twice: as the height of the drawn row and, with ROW_LINE added, as the size given to the
 * windowed list. Since the list is told the size is fixed, both must change together.
 */
const ROW_HEIGHT = 44;
const ROW_BODY = { display: 'flex', alignItems: 'center', padding: '0 15px', gap: 10 } as const;
/**
 * A long name stops at 55% of the row, which leaves the rest to the right-aligned value.
 */
const NAME = { flex: 'none', maxWidth: '55%' } as const;
const VALUE = { flex: 1 } as const;

/**
 * memo compares the model by reference, so a row is drawn again for a new model object or index,
 * not for a field changed in place.
 */
const StatisticRow = memo(function StatisticRow({
  model: m,
  index,
}: {
  model: BasicInformationModel;
  index: number;
}): ReactNode {
  // Text and colour come from one call, so they follow from the same rule.
  const value = basicInformationValue(m);
  return (
    <StripedRow index={index} height={ROW_HEIGHT} className="basic-information-row">
      <div style={ROW_BODY}>
        {CustomText(m.n, GREY, { fontSize: 15, trans: false, style: NAME })}
        {CustomText(value.text, value.color, {
          fontSize: 15,
          trans: false,
          textAlign: 'right',
          style: VALUE,
        })}
      </div>
    </StripedRow>
  );
});

/**
 * Defined outside the page so that the list gets the same function on each render.
 */
const renderRow = (m: BasicInformationModel, i: number) => <StatisticRow model={m} index={i} />;

/** Push it with the symbol; it closes with no value. */
export function BasicInformationPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  // answered tells the list whether an empty result is final; loading only drives the page's
  // loading display.
  const {
    loading,
    rows: list,
    answered,
  } = useFundamentalRows(StockDetailNet.Basicinfo, symbol, BasicInformationModel.fromMap);
  return BaseView(
    <WindowedRowsOrEmpty
      className="basic-information-list fa-list vw-scroll"
      items={list}
      settled={answered}
      estimateSize={ROW_HEIGHT + ROW_LINE}
      fixedSize
      renderRow={renderRow}
    />,
    { title: t.text('Basic Information'), showLoading: loading },
  );
}
