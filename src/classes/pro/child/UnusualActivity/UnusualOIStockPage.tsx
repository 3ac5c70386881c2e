// The contracts of one underlying whose open interest changed unusually, 25 at a time. The underlying's
// expirations load first; the rows are asked for once they have come (or failed), and can be narrowed to
// one expiration and to calls or puts.

import { useState, type ReactNode } from 'react';
import { useOperation } from '../../../../base/net/useOperation';
import { BaseView } from '../../../../base/views/BaseView';
import { useProPagedList } from '../../common/ProPagedList/useProPagedList';
import { ProUoiModel } from '../../model/ProActivityModels';
import { ProNet } from '../../ProNet';
import {
  ExpirationButton,
  expirationsOf,
  TypeButton,
  useListFilters,
} from '../../common/ProListFilters/ProListFilters';
import { titleWithTotal } from '../../common/ProList/listTitle';
import { ListBody, PagedRows, UpdatedBand } from '../../common/ProList/ProListParts';
import { OIHeader, OIRow, oiRowHeight } from './UnusualView';

/** Push it with the symbol as typed; the list request sends it in upper case, the expirations as typed. */
export function UnusualOIStockPage({ symbol: given }: { symbol: string }): ReactNode {
  const [symbol] = useState(given);
  const dates = useOperation<string[]>((backData) => new ProNet().oGetDates({ symbol, backData }), [], {
    read: (r) => expirationsOf(r.data),
  });
  const expirations = dates.data ?? [];
  const { filters, filterKey, choose } = useListFilters({ type: 0, expiration: '' });
  const list = useProPagedList({
    enabled: dates.answered,
    fetch: (ct1, ct2, backData) =>
      new ProNet().UsuOI({
        symbol,
        dateString: filters.expiration,
        optionsType: filters.type,
        ct1,
        ct2,
        backData,
      }),
    fromMap: ProUoiModel.fromMap,
    filterKey,
  });
  const actions = (
    <>
      <ExpirationButton
        expirations={expirations}
        selected={filters.expiration}
        onPick={(expiration) => choose({ expiration })}
      />
      <TypeButton type={filters.type} onType={(type) => choose({ type })} />
    </>
  );
  return BaseView(
    <ListBody>
      <UpdatedBand upt={list.upt} />
      <OIHeader />
      <PagedRows
        list={list}
        rowHeight={oiRowHeight(false)}
        row={(row, i) => <OIRow row={row} index={i} market={false} />}
      />
    </ListBody>,
    {
      title: titleWithTotal('Unusual OI', list.total),
      actions,
      showLoading: dates.loading || list.loading,
    },
  );
}
