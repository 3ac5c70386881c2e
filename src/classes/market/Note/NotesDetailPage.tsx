// The facts of one note, row by row: author, times, type, sentiment, and how the symbol's price or the
// portfolio's value moved since it was written. Only reads; the portfolio's name comes from the device.

import { useEffect, useState, type ReactNode } from 'react';
import { DataBase } from '../../../base/func/DataBase';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { BaseView } from '../../../base/views/BaseView';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import { useTranslations } from '../../../locale/Translations';
import { PortfolioModel } from '../../portfolio/model/PortfolioModel';
import {
  detailRows,
  detailValueTexts,
  NoteType,
  type DetailRow,
  type NoteRecord,
  type PortfolioName,
} from './NoteModel';

// The values pass through the translations; only the fixed ones have entries, the author, times and amounts
// are shown as they are.
const fixedValues = new Set(detailValueTexts);

async function localPortfolios(): Promise<PortfolioName[]> {
  const rows = await new DataBase().getPortfolios();
  return rows.map((r) => {
    const p = PortfolioModel.fromMap(r);
    return { uniqueID: p.uniqueID ?? '', pName: p.pName ?? '' };
  });
}

export function NotesDetailPage({
  noteType,
  shared,
  note,
}: {
  noteType: NoteType;
  shared: boolean;
  note: NoteRecord;
}): ReactNode {
  const t = useTranslations();
  const [rows, setRows] = useState<DetailRow[] | null>(null);

  useEffect(() => {
    let open = true;
    const needsPortfolios = detailRows(noteType, shared, note, []).some((r) => r.title === 'Portfolio');
    // A device without its databases still shows every other row.
    const names = needsPortfolios ? localPortfolios().catch(() => []) : Promise.resolve([]);
    void names.then((list) => {
      if (open) setRows(detailRows(noteType, shared, note, list));
    });
    return () => {
      open = false;
    };
  }, [noteType, shared, note]);

  return BaseView(
    <div className="vw-scroll notes-detail" role="list" style={{ flex: 1, minHeight: 0 }}>
      {(rows ?? []).map((row) => (
        <div
          key={row.title}
          role="listitem"
          aria-label={row.title}
          style={{ background: color(palette.white) }}
        >
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 15px', gap: 10 }}>
            {CustomText(row.title, palette.grey, {
              fontSize: 15,
              fontType: CustomFontFamily.Avenir_Light,
              style: { flex: 'none' },
            })}
            {CustomText(
              row.typed !== true && fixedValues.has(row.detail) ? t.text(row.detail) : row.detail,
              row.color ?? palette.deep,
              {
                typed: row.typed,
                fontSize: 16,
                fontWeight: 500,
                fontType: CustomFontFamily.Avenir_Medium,
                textAlign: 'right',
                style: { flex: 1 },
              },
            )}
          </div>
          {LineView({ lineHeight: 0.5 })}
        </div>
      ))}
    </div>,
    { title: t.text('Detail'), bgColor: palette.pageBackground, showLoading: rows === null },
  );
}
