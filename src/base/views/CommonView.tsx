// The page frame, list rows, fields, search bar, separators, the capturable region and the list quote panel,
// under the one module name the pages import them from.

export { BaseView, ShowLoading, type BaseViewOptions } from './BaseView';
export {
  CustomListView,
  CommonFunctionItem,
  CustomItem2View,
  CustomItem4View,
  NormalItemView,
  NormalSelectItem,
  UnitermingView,
  CustomSelectView,
  functionItemLineStart,
  type CustomItem2Options,
  type CustomItem4Options,
  type NormalItemOptions,
} from './ListRows';
export { CustomField, SincereTextField, type SincereTextFieldOptions } from './TextFields';
export {
  SearchFieldSection,
  buildSearchField,
  CancelButtonSection,
  type SearchChanged,
  type SearchFieldColors,
} from './SearchField';
export { MySeparator } from './MySeparator';
export { OverRepaintBoundary, RepaintBoundaryKey } from './OverRepaintBoundary';
export { TickerDetailView, _getPriceChangeColor } from './TickerDetailView';
