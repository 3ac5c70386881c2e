// The filters of the Pro lists and their app bar buttons: the option type (none, calls, puts), the sort and the
// expiration, and a counter of choices, so choosing the filter already in force starts the list over all the same.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { Navigator } from '../../../../base/nav/Navigator';
import { Translations, useTranslations } from '../../../../locale/Translations';
import { pickExpiration } from '../ProExpDateSelection/ProExpDateSelection';
import { ProSortByPage, ProTypeSelectionPage } from '../ProSortBy/ProSortBy';
import { ProSortModel } from '../../model/ProActivityModels';
import { BarButton, barText } from '../BarButton/BarButton';

const TYPE_LABELS: Record<number, string> = { 1: 'Call', 2: 'Put' };

/** The choices of the type picker, made anew at each opening. */
export function optionTypeChoices(): ProSortModel[] {
  return ProSortModel.listOf([
    [0, Translations.of().text('Not Specified')],
    [1, 'Call'],
    [2, 'Put'],
  ]);
}

/** Opens the type picker; the picked id, or undefined when the user went back. */
export async function pickOptionType(current: number): Promise<number | undefined> {
  const id = await Navigator.push(
    <ProTypeSelectionPage currentType={current} typeList={optionTypeChoices()} />,
  );
  return typeof id === 'number' ? id : undefined;
}

/** A filter change: the filter values and a key that is new at every choice. */
export function useListFilters<F extends object>(initial: F) {
  const [state, setState] = useState({ filters: initial, choice: 0 });
  const choose = (change: Partial<F>) =>
    setState((s) => ({ filters: { ...s.filters, ...change }, choice: s.choice + 1 }));
  return { filters: state.filters, filterKey: String(state.choice), choose };
}

export function TypeButton({ type, onType }: { type: number; onType: (id: number) => void }): ReactNode {
  const label = TYPE_LABELS[type] ?? 'Type';
  return (
    <BarButton
      label={`Type: ${label}`}
      width={50}
      onTap={() => void pickOptionType(type).then((id) => id !== undefined && onType(id))}
    >
      {barText(label, 15)}
    </BarButton>
  );
}

/** "Sort": opens the sort picker on the choices and hands the picked id on (nothing when left with back). */
export function SortButton({
  sorts,
  current,
  onSort,
}: {
  sorts: () => ProSortModel[];
  current: number;
  onSort: (id: number) => void;
}): ReactNode {
  const t = useTranslations();
  const pick = async () => {
    const id = await Navigator.push(<ProSortByPage sortList={sorts()} currentSortId={current} />);
    if (typeof id === 'number') onSort(id);
  };
  return (
    <BarButton label="Sort" onTap={() => void pick()}>
      {barText(t.text('Sort'), 15)}
    </BarButton>
  );
}

/** The expiration texts of a reply; anything that is no list of texts gives none. */
export function expirationsOf(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((d): d is string => typeof d === 'string') : [];
}

/** "ExpD" or the chosen expiration as a short date; opens the expiration picker (not without dates). */
export function ExpirationButton({
  expirations,
  selected,
  onPick,
}: {
  expirations: readonly string[];
  selected: string;
  onPick: (expiration: string) => void;
}): ReactNode {
  const t = useTranslations();
  const label =
    selected === '' ? t.text('ExpD') : new CommonFunction().getReadableDate(selected, { dateType: 1 });
  const choose = async () => {
    const expiration = await pickExpiration(expirations, selected);
    if (expiration !== undefined) onPick(expiration);
  };
  return (
    <BarButton label={`Expiration: ${label}`} onTap={() => void choose()}>
      {barText(label, 14)}
    </BarButton>
  );
}
