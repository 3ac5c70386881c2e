// The key statistics of one symbol as a table of name and value, in the order the server sends them.

import type { ReactNode } from 'react';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { rowsOrEmpty } from '../../../base/views/EmptyListText';
import { useTranslations } from '../../../locale/Translations';
import { StripedRow } from '../Fundamentals/StripedRow';
import { useFundamentalRows } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { BasicInformationModel } from '../StockDetailRecords';
import { basicInformationValue, GREY } from './basicInformationRules';

/** Push it with the symbol; it closes with no value. */
export function BasicInformationPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const {
    loading,
    rows: list,
    answered,
  } = useFundamentalRows(StockDetailNet.Basicinfo, symbol, BasicInformationModel.fromMap);
  return BaseView(
    <div className="basic-information-list vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {rowsOrEmpty(list, answered, (m, i) => {
        const value = basicInformationValue(m);
        return (
          <StripedRow key={i} index={i} height={44} className="basic-information-row">
            <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px', gap: 10 }}>
              {CustomText(m.n, GREY, {
                fontSize: 15,
                trans: false,
                style: { flex: 'none', maxWidth: '55%' },
              })}
              {CustomText(value.text, value.color, {
                fontSize: 15,
                trans: false,
                textAlign: 'right',
                style: { flex: 1 },
              })}
            </div>
          </StripedRow>
        );
      })}
    </div>,
    { title: t.text('Basic Information'), showLoading: loading },
  );
}
