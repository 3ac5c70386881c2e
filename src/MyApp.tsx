import { useEffect, useState } from 'react';
import { Navigator, NavigatorHost } from './base/nav/Navigator';
import { DialogHost } from './base/nav/DialogHost';
import { TranslationsProvider, useTranslations } from './locale/Translations';
import { TabbarPage } from './classes/Tabbar/TabbarPage';
import { checkDatabaseAccess, DatabaseInUseError, databaseInUseText } from './platform/sqlite';
import { startApp } from './base/func/startup';

type Access = { state: 'ok' } | { state: 'inUse' } | { state: 'failed'; message: string };

/** The root view: the tab frame inside the app frame, with the page stack and the dialogs over it. */
export function MyApp() {
  useState(() => {
    Navigator.start(<TabbarPage />);
    return true;
  });
  const [access, setAccess] = useState<Access>({ state: 'ok' });
  // Advertising, sign-in state, lifecycle watch and push set-up: once per process.
  useEffect(() => startApp(), []);
  useEffect(() => {
    // Only one tab may own the local databases; a second one says so instead of failing later.
    checkDatabaseAccess().catch((e: unknown) => {
      if (e instanceof DatabaseInUseError || (e as Error)?.name === 'DatabaseInUseError')
        setAccess({ state: 'inUse' });
      else setAccess({ state: 'failed', message: e instanceof Error ? e.message : String(e) });
    });
  }, []);
  return (
    <TranslationsProvider>
      <div id="app-frame" className="app-frame">
        {access.state === 'ok' ? (
          <>
            <NavigatorHost />
            <DialogHost />
          </>
        ) : (
          <StorageProblem access={access} />
        )}
      </div>
    </TranslationsProvider>
  );
}

function StorageProblem({ access }: { access: Exclude<Access, { state: 'ok' }> }) {
  const t = useTranslations();
  return (
    <div className="page app-closed" role="alert">
      <p>
        {access.state === 'inUse'
          ? t.text(databaseInUseText)
          : `${t.text('The local data of the app cannot be opened in this browser.')} ${access.message}`}
      </p>
    </div>
  );
}
