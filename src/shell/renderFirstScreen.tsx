// The first screen as markup, drawn at build time into index.html so that a phone shows it before the
// script has arrived. It is the app's own first frame (a language, the default settings, a 390 × 844
// screen, no data yet); the script replaces it with the live page when it starts.
import { renderToString } from 'react-dom/server';
import { MyApp } from '../MyApp';
import { classRule, madeClasses } from '../base/views/cssClass';
import { whenTranslationsReady } from '../locale/Translations';
import { setAssets } from '../platform/assets';
import { setDeviceLocale, type DeviceLocale } from '../platform/locale';

/** Where the frame's classes live: a name the live page never makes, so its own classes never reach the frame. */
const frameClass = (name: string) => `f${name}`;

/** The frame as a phone set to `locale` draws it first, its table (if any) read through `loadText`. */
export async function renderFirstScreen(
  locale: DeviceLocale,
  loadText: (path: string) => Promise<string>,
): Promise<string> {
  // As the live page does: the first render waits for the language's table.
  setDeviceLocale(locale);
  setAssets({ loadText });
  await new Promise<void>((ready) => whenTranslationsReady(ready));
  // React puts preload hints for the pictures ahead of the markup; the pictures' own tags fetch them.
  const markup = renderToString(<MyApp />).replace(/^(?:<link\b[^>]*>)+/, '');
  // The looks are shared classes whose rules the app adds to the document as it renders; the frame carries
  // the rules of the classes it uses. The live page makes its classes again, in its own order, while the
  // frame is still on screen, hence names of the frame's own.
  const made = new Map(madeClasses());
  const used = new Set<string>();
  const renamed = markup.replace(/\bclass="([^"]*)"/g, (_attr, names: string) => {
    const own = names.split(' ').map((n) => {
      if (!made.has(n)) return n;
      used.add(n);
      return frameClass(n);
    });
    return `class="${own.join(' ')}"`;
  });
  const rules = [...used].map((n) => classRule(frameClass(n), made.get(n)!)).join('');
  return `<style>${rules.replace(/<\/style/gi, '<\\/style')}</style>${renamed}`;
}
