// The expiration picker of an underlying: "Not Specified" first (all expirations), then each expiration
// in the server's order; a tap closes the page with the row's index (0 for "Not Specified"), back with
// no value.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { Navigator } from '../../../../base/nav/Navigator';
import { SelectListPage } from '../../../../base/page/CommonTypeSelect/SelectList';
import { useTranslations } from '../../../../locale/Translations';

const cf = new CommonFunction();

export interface ProExpDateSelectionPageProps {
  /** yyyyMMdd texts as the expiration service gave them. */
  expDateList: readonly string[];
  /** The expiration in force, or "" for none. */
  selectedExpDate: string;
  /** Both openers pass true; the "Not Specified" row is always shown. */
  showNotSpecified?: boolean;
}

/** The expiration a picked row stands for: "" for row 0, else expiration i − 1; undefined for no choice. */
export function expirationOfRow(expirations: readonly string[], row: unknown): string | undefined {
  if (typeof row !== 'number' || !Number.isInteger(row) || row < 0 || row > expirations.length)
    return undefined;
  return row === 0 ? '' : expirations[row - 1];
}

export function ProExpDateSelectionPage({
  expDateList,
  selectedExpDate,
}: ProExpDateSelectionPageProps): ReactNode {
  const t = useTranslations();
  const [shown] = useState(() => ({ list: [...expDateList], selected: selectedExpDate }));
  const rows = [
    { text: t.text('Not Specified'), selected: shown.selected === '', value: 0 },
    ...shown.list.map((date, i) => ({
      text: cf.getReadableDate(date),
      selected: date === shown.selected,
      value: i + 1,
    })),
  ];
  return <SelectListPage title="Options Exp Date" rows={rows} bottomSpace={0} />;
}

/** Opens the picker (nothing happens without expirations); the picked expiration ("" for all), or undefined. */
export async function pickExpiration(
  expirations: readonly string[],
  selected: string,
): Promise<string | undefined> {
  if (expirations.length === 0) return undefined;
  const row = await Navigator.push(
    <ProExpDateSelectionPage expDateList={expirations} selectedExpDate={selected} showNotSpecified />,
  );
  return expirationOfRow(expirations, row);
}
