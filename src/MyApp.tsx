import { useEffect, useState } from 'react';
import { Navigator } from './base/nav/Navigator';
import { StackHost } from './base/nav/StackHost';
import { TranslationsProvider, useTranslations } from './locale/Translations';
import { TabbarPage } from './classes/Tabbar/TabbarPage';
import { checkDatabaseAccess, DatabaseInUseError, databaseInUseText } from './platform/sqlite';
import { startApp } from './base/func/startup';
import { BaseView } from './base/views/BaseView';
import { CustomFontFamily, CustomText } from './base/views/BaseTextView';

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
        {access.state === 'ok' ? <StackHost /> : <StorageProblem access={access} />}
      </div>
    </TranslationsProvider>
  );
}

/** In the app's own page frame, so a second tab still looks like the app and reads in its typeface. */
function StorageProblem({ access }: { access: Exclude<Access, { state: 'ok' }> }) {
  const t = useTranslations();
  const message =
    access.state === 'inUse'
      ? t.text(databaseInUseText)
      : `${t.text('The local data of the app cannot be opened in this browser.')} ${access.message}`;
  return (
    <div className="page storage-problem" role="alert">
      {BaseView(
        <div style={{ padding: '40px 30px' }}>
          {CustomText(message, 0xff2f2f4f, {
            fontSize: 16,
            fontType: CustomFontFamily.Avenir_Medium,
            maxLines: null,
            textAlign: 'center',
            trans: false,
          })}
        </div>,
        { title: 'Vellumar', bgColor: 0xffffffff },
      )}
    </div>
  );
}
