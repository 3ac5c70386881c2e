import { useTranslations } from '../../locale/Translations';

/** A tab whose page has not been built yet: its title bar only. */
export function EmptyTabPage({ title }: { title: string }) {
  const t = useTranslations();
  return (
    <div className="page">
      <header className="app-bar">
        <h1>{t.text(title)}</h1>
      </header>
      <main className="page-body" />
    </div>
  );
}
