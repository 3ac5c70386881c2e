// The result list of one market-wide unusual open interest scanner: contracts whose open interest rose (or
// fell) by more than the percentage, 25 at a time, narrowed to calls or puts and to an earlier trading day
// on demand; a row opens the underlying's detail hub.

import type { ReactNode } from 'react';
import { Navigator } from '../../../../base/nav/Navigator';
import { isMap } from '../../../../base/net/result';
import { resourceUrl } from '../../../../base/res/resource';
import { BaseView } from '../../../../base/views/BaseView';
import { StockDetailPage } from '../../../stockDetail/StockDetailPage';
import { ProDateSelectionPage } from '../../common/ProDateSelection/ProDateSelection';
import { useProPagedList } from '../../common/ProPagedList/useProPagedList';
import { ProUoiModel } from '../../model/ProActivityModels';
import { ProDateModel } from '../../ProModel';
import { ProNet } from '../../ProNet';
import { TypeButton, useListFilters } from '../../common/ProListFilters/ProListFilters';
import { titleWithTotal } from '../../common/ProList/listTitle';
import { BarButton } from '../../common/BarButton/BarButton';
import { ListBody, PagedRows, UpdatedBand } from '../../common/ProList/ProListParts';
import { OIHeader, OIRow, oiRowHeight } from './UnusualView';

/** The day a date picker closed with, or undefined when it closed without one. */
export function pickedDay(value: unknown): string | undefined {
  if (!isMap(value) || value.dateNumber == null || !(value.date instanceof ProDateModel)) return undefined;
  return value.date.dateId;
}

const openStock = (row: ProUoiModel) => void Navigator.push(<StockDetailPage symbol={row.symbol} />);

export function UnusualOIMarketDetailPage({
  signCode,
  changePercent,
}: {
  /** 2 increases, 3 decreases. */
  signCode: number;
  changePercent: number;
}): ReactNode {
  const { filters, filterKey, choose } = useListFilters({ type: 0, date: '' });
  const list = useProPagedList({
    fetch: (ct1, ct2, backData) =>
      new ProNet().UsuOIMkt({
        signCode,
        changePerc: changePercent,
        dateString: filters.date,
        optionsType: filters.type,
        ct1,
        ct2,
        backData,
      }),
    fromMap: ProUoiModel.fromMap,
    filterKey,
  });
  const pickDate = async () => {
    const day = pickedDay(
      await Navigator.push(<ProDateSelectionPage days={14} selectedDate={filters.date} />),
    );
    if (day !== undefined) choose({ date: day });
  };
  const actions = (
    <>
      <TypeButton type={filters.type} onType={(type) => choose({ type })} />
      <BarButton label="Date" width={50} onTap={() => void pickDate()}>
        <img src={resourceUrl('resource/pro/dateCal_white@3x.png')} alt="" width={20} height={20} />
      </BarButton>
    </>
  );
  return BaseView(
    <ListBody>
      <UpdatedBand upt={list.upt} />
      <OIHeader />
      <PagedRows
        list={list}
        rowHeight={oiRowHeight(true)}
        row={(row, i) => <OIRow row={row} index={i} market onOpen={openStock} />}
      />
    </ListBody>,
    { title: titleWithTotal('Unusual OI', list.total), actions, showLoading: list.loading },
  );
}
