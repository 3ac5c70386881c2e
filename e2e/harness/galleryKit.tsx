import { useSyncExternalStore, type ReactNode } from 'react';
import { Navigator } from '../../src/base/nav/Navigator';
import { openDialogCount } from '../../src/base/nav/DialogHost';
import { StackHost } from '../../src/base/nav/StackHost';
import { TranslationsProvider } from '../../src/locale/Translations';
import { BaseView } from '../../src/base/views/BaseView';

// The pieces every gallery view is made of: a report list the tests read, the app frame, and a page with buttons.

let reports: string[] = [];
const listeners = new Set<() => void>();

/** Records what a widget or page reported. */
export function report(text: string): void {
  reports = [...reports, text];
  for (const l of listeners) l();
}

export function ReportLog(): ReactNode {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => reports,
  );
  return (
    <ol aria-label="Reports" style={{ fontSize: 12, margin: 8 }}>
      {list.map((r, i) => (
        <li key={i}>{r}</li>
      ))}
    </ol>
  );
}

/** A report from a dialog's action: the text and whether the dialog had closed before the action ran. */
export function after(text: string): string {
  return `${text}${openDialogCount() === 0 ? '' : ' (dialog still open)'}`;
}

/** The app frame with the page stack and the dialog host, as the app has it. */
export function frame(root: ReactNode): ReactNode {
  Navigator.start(root);
  return (
    <TranslationsProvider>
      <div id="app-frame" className="app-frame">
        <StackHost />
      </div>
    </TranslationsProvider>
  );
}

export function Buttons({ items }: { items: [string, () => void][] }): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8 }}>
      {items.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
    </div>
  );
}

export function page(title: string, body: ReactNode): ReactNode {
  return BaseView(
    <div style={{ overflowY: 'auto' }}>
      {body}
      <ReportLog />
    </div>,
    { title },
  );
}

export const query = () => new URLSearchParams(location.search);
