// A new version of the app is ready: the user chooses when it takes over (a reload), so no typing is lost.

import { Translations } from '../../locale/Translations';
import { showCustomAlert } from '../views/dialogs/CustomAlertView';

export const updateReadyText = 'A new version of the app is ready.';

export function offerAppUpdate(update: () => Promise<void>): void {
  const t = Translations.of();
  void showCustomAlert(
    [t.text('Later'), t.text('Reload')],
    (choice) => {
      if (choice === 1) void update();
    },
    t.text(updateReadyText),
    null,
  );
}
