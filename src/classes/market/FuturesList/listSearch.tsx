// The search bar of the futures and currency quote lists: a tap shows "Cancel", each change of the text
// searches, and submitting or cancelling ends the search (the field is cleared).

import { useState, type ReactNode } from 'react';
import { palette } from '../../../base/res/palette';
import { SearchFieldSection } from '../../../base/views/SearchField';
import { useFocusNode, useTextEditingController } from '../../../base/views/controllers';
import { useTranslations } from '../../../locale/Translations';

export interface ListSearch {
  searching: boolean;
  field: ReactNode;
}

/** `onSearch` runs at every change of the text, with the text as typed (not trimmed). */
export function useListSearch(onSearch: (text: string) => void): ListSearch {
  const t = useTranslations();
  const controller = useTextEditingController();
  const focusNode = useFocusNode();
  const [hideCancel, setHideCancel] = useState<boolean | undefined>(undefined);
  const [searching, setSearching] = useState(false);

  const _updateCancelState = (hidden: boolean) => setHideCancel(hidden);
  const cancelBtnClick = () => {
    focusNode.unfocus();
    _updateCancelState(true);
    setSearching(false);
  };
  const field = SearchFieldSection(
    controller,
    hideCancel,
    t.text('Search'),
    palette.primary,
    focusNode,
    cancelBtnClick,
    (_has, text) => {
      onSearch(text);
      setSearching(true);
    },
    (text) => {
      console.debug(`input submit ${text}`);
      _updateCancelState(true);
      setSearching(false);
    },
    () => _updateCancelState(false),
  );
  return { searching, field };
}
