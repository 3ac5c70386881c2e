// The chooser of a fixed option list: the options with a check mark at the current choice; a tap closes the
// page with that very option record, back closes it with nothing.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../func/CommonFunction';
import type { CommonTypeModel } from './CommonTypeModel';
import { SelectListPage } from './SelectList';

export interface CommonTypeSelectPageProps {
  typeList: readonly CommonTypeModel[];
  /** The current choice; marked by `typeId`, so it need not be a record of the list. */
  selectedType: CommonTypeModel;
  /** Already translated by the opener. */
  title?: string | null;
}

/** Push it; it closes with the chosen `CommonTypeModel`, or undefined when left without choosing. */
export function CommonTypeSelectPage(props: CommonTypeSelectPageProps): ReactNode {
  // The values given at opening stay for the page's life.
  const [{ typeList, selectedType, title }] = useState(() => ({ ...props }));
  const shownTitle = new CommonFunction().isEmptyString(title) ? '' : (title ?? '');
  const rows = typeList.map((option) => ({
    // Shown as written; the opener translated what needs it.
    text: option.typeTitle,
    selected: selectedType.typeId === option.typeId,
    value: option,
  }));
  return <SelectListPage title={shownTitle} rows={rows} bottomSpace={10} />;
}
