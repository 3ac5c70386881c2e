// The result list of one unusual options volume scanner: the underlyings whose call (or put) volume today
// is at least the multiple of their 15-day average, 25 at a time; a row opens the underlying's detail hub.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../../base/nav/Navigator';
import { BaseView } from '../../../../base/views/BaseView';
import { useTranslations } from '../../../../locale/Translations';
import { StockDetailPage } from '../../../stockDetail/StockDetailPage';
import { useProPagedList } from '../../common/ProPagedList/useProPagedList';
import { ProUovModel } from '../../model/ProActivityModels';
import { ProNet } from '../../ProNet';
import { titleWithTotal } from '../../common/ProList/listTitle';
import { ListBody, PagedRows, UpdatedBand } from '../../common/ProList/ProListParts';
import { AVERAGE_DAYS } from './unusualScanners';
import { VolumeHeader, VolumeRow } from './UnusualView';

export function UnusualOptionsVolumeDetailPage({
  type,
  multiplier,
}: {
  /** 1 calls, 2 puts. */
  type: number;
  multiplier: number;
}): ReactNode {
  const t = useTranslations();
  const [title] = useState(() =>
    type === 1 ? 'Unusual Call Volume' : type === 2 ? 'Unusual Put Volume' : t.text('Unusual Options Volume'),
  );
  const list = useProPagedList({
    fetch: (ct1, ct2, backData) =>
      new ProNet().UsuVol({
        multiplire: multiplier,
        daysPeriod: AVERAGE_DAYS,
        optionsType: type === 1 ? 'c' : 'p',
        ct1,
        ct2,
        backData,
      }),
    fromMap: ProUovModel.fromMap,
    filterKey: '',
  });
  return BaseView(
    <ListBody>
      <UpdatedBand upt={list.upt} />
      <VolumeHeader />
      <PagedRows
        list={list}
        row={(row, i) => (
          <VolumeRow
            row={row}
            index={i}
            onTap={() => void Navigator.push(<StockDetailPage symbol={row.symbol} />)}
          />
        )}
      />
    </ListBody>,
    { title: titleWithTotal(title, list.total), showLoading: list.loading },
  );
}
