// The search bar of a list page wired once: a tap shows "Cancel", each change of the text searches, and
// Cancel or a submit ends the search (the field is then cleared and its hint shown again).

import { useState, type ReactNode } from 'react';
import { useTranslations } from '../../locale/Translations';
import { palette } from '../res/palette';
import { useFocusNode, useTextEditingController, type FocusNode } from './controllers';
import { SearchFieldSection, type SearchFieldColors } from './SearchField';

export interface SearchBarOptions {
  /** Runs at every change of the text, with the text as typed (not trimmed; empty once it is cleared). */
  onChange?: (text: string) => void;
  /** Runs when the search ends: Cancel, or a submit when there is no `onSubmit`. */
  onEnd?: () => void;
  /** Takes a submit instead of ending the search; the bar leaves search mode first. */
  onSubmit?: (text: string) => void;
  /** The hint, already translated; "Search" by default. */
  hint?: string;
  colors?: SearchFieldColors;
}

export interface SearchBar {
  field: ReactNode;
  /** The text as typed since the search began; null while not searching. */
  query: string | null;
  focusNode: FocusNode;
}

export function useSearchBar(options: SearchBarOptions = {}): SearchBar {
  const t = useTranslations();
  const controller = useTextEditingController();
  const focusNode = useFocusNode();
  const [hideCancel, setHideCancel] = useState<boolean | undefined>(undefined);
  const [query, setQuery] = useState<string | null>(null);
  const { onChange, onEnd, onSubmit, hint, colors } = options;

  const end = () => {
    setHideCancel(true);
    setQuery(null);
    onEnd?.();
  };
  const field = SearchFieldSection(
    controller,
    hideCancel,
    hint ?? t.text('Search'),
    palette.primary,
    focusNode,
    () => {
      focusNode.unfocus();
      end();
    },
    (_has, text) => {
      setQuery(text);
      onChange?.(text);
    },
    (text) => {
      if (!onSubmit) return end();
      setHideCancel(true);
      setQuery(null);
      onSubmit(text);
    },
    () => setHideCancel(false),
    colors,
  );
  return { field, query, focusNode };
}
