// Views of the portfolio list pages. The title-bar buttons are shared with the watchlist list page and live
// with the shared widgets.

export { ActionWidgets } from '../../base/views/ActionWidgets';
