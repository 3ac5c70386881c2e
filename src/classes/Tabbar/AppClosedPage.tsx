import { useTranslations } from '../../locale/Translations';

/** Shown when the browser refuses to close the window after the user chose to exit. */
export function AppClosedPage() {
  const t = useTranslations();
  return (
    <div className="page app-closed">
      <p>{t.text('You can now close this page.')}</p>
    </div>
  );
}
