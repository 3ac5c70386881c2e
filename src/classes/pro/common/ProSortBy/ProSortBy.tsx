// The pickers of one entry of a short fixed list (a sort order, a filter, an option type): the entries in
// order with the one in force marked; a tap closes the page with the entry's id, back with no value.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { SelectListPage } from '../../../../base/page/CommonTypeSelect/SelectList';
import { palette } from '../../../../base/res/palette';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import type { ProSortModel } from '../../model/ProActivityModels';

const cf = new CommonFunction();

export interface ProSortByPageProps {
  sortList: readonly ProSortModel[];
  /** The id in force on the opener. */
  currentSortId: number;
  /** An explanation under the entries; nothing is shown for an empty text or "null". */
  note?: string | null;
}

function ProIdList({
  title,
  options,
  currentId,
  note,
}: {
  title: string;
  options: readonly ProSortModel[];
  currentId: number;
  note?: string | null;
}): ReactNode {
  // The page shows what it was opened with, whatever the opener does meanwhile.
  const [shown] = useState(() => ({ options: [...options], currentId, note }));
  const rows = shown.options.map((o) => ({
    text: o.title ?? '',
    selected: o.id !== undefined && o.id === shown.currentId,
    value: o.id,
  }));
  const footer = cf.isEmptyString(shown.note) ? null : (
    <div className="pro-sort-note" style={{ flex: 'none', margin: '20px 15px 0' }}>
      {CustomText(shown.note, palette.grey, {
        fontSize: 12,
        maxLines: 20,
        fontType: CustomFontFamily.Avenir_Medium,
      })}
    </div>
  );
  return <SelectListPage title={title} rows={rows} bottomSpace={10} footer={footer} />;
}

/** Push it; it closes with the id of the tapped entry, or undefined when left with back. */
export function ProSortByPage({ sortList, currentSortId, note }: ProSortByPageProps): ReactNode {
  return <ProIdList title="Sort By" options={sortList} currentId={currentSortId} note={note} />;
}

export interface ProTypeSelectionPageProps {
  currentType: number;
  typeList: readonly ProSortModel[];
  /** "Options Type" when absent or empty. */
  title?: string | null;
}

/** Push it; it closes with the id of the tapped type, or undefined when left with back. */
export function ProTypeSelectionPage({ currentType, typeList, title }: ProTypeSelectionPageProps): ReactNode {
  const shownTitle = title == null || title === '' ? 'Options Type' : title;
  return <ProIdList title={shownTitle} options={typeList} currentId={currentType} />;
}
