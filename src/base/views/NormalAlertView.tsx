// The app's modal dialogs (standard alert, input, multiple choice, custom alert) and its bottom-sheet menus.
// Every dialog closes first and then runs the caller's action; a tap outside (where allowed), the back action or
// dragging a menu down closes it and runs nothing. Texts are shown as the caller passes them: only the default
// "OK" and "Cancel" and the menu rows are translated.

export { AlertLoadButton } from './dialogs/AlertLoadButton';
export { AlertNormalView, type AlertNormalOptions } from './dialogs/AlertNormalView';
export { AlertInputView } from './dialogs/AlertInputView';
export { AlertWithMultipleChooseView, multipleChooseCardHeight } from './dialogs/AlertWithMultipleChooseView';
export {
  CustomAlertButton,
  CustomAlertSingleButton,
  CustomAlertView,
  _dealAlertSize,
  showCustomAlert,
  type AlertSizes,
  type CustomAlertViewProps,
} from './dialogs/CustomAlertView';
export {
  MenuItemView,
  MenuListView,
  MenuWithTitleListView,
  menuVisibleRows,
  showMenuListView,
  showMenuWithTitleListView,
  showModalBottomSheet,
  type MenuSelect,
} from './dialogs/MenuSheets';
