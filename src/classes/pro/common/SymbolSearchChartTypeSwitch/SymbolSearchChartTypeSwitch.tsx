// The picker of a chart or filter option: titles translated where the option asks for it, the current choice
// (if any) marked; a tap closes the page with that very record, except on the "customize" entry, which stays.

import { useState, type ReactNode } from 'react';
import { SelectListPage } from '../../../../base/page/CommonTypeSelect/SelectList';
import { useTranslations } from '../../../../locale/Translations';
import type { ProChartTypeModel } from '../../ProModel';

/** The option that cannot be picked here; its page opens its own editor. */
export const CUSTOMIZE_TYPE_ID = 'customize';

export interface SymbolSearchChartTypeSwitchPageProps {
  /** Shown unchanged. */
  title: string;
  typeList: readonly ProChartTypeModel[];
  selectedType?: ProChartTypeModel | null;
}

/** Push it; it closes with the chosen `ProChartTypeModel`, or undefined when left without choosing. */
export function SymbolSearchChartTypeSwitchPage(props: SymbolSearchChartTypeSwitchPageProps): ReactNode {
  const t = useTranslations();
  const [{ title, typeList, selectedType }] = useState(() => ({ ...props }));
  const rows = typeList.map((option) => ({
    text: option.trans === true ? t.text(option.typeTitle) : option.typeTitle,
    selected: selectedType != null && selectedType.typeId === option.typeId,
    value: option.typeId === CUSTOMIZE_TYPE_ID ? undefined : option,
  }));
  return <SelectListPage title={title ?? ''} rows={rows} bottomSpace={0} />;
}
