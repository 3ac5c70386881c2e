import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { offerAppUpdate } from './base/func/appUpdate';
import { afterFirstScreen } from './platform/afterFirstScreen';
import { watchFirstScreen } from './platform/firstScreen';
import { whenTranslationsReady } from './locale/Translations';
import { registerAppWorker } from './platform/serviceWorker/register';
import './styles.css';

const container = document.getElementById('root')!;
watchFirstScreen(container);
// The frame drawn into the page stays until the first render replaces it; on the very first start in a
// translated language that render waits (a little) for the table, so it never draws English there.
whenTranslationsReady(() => createRoot(container).render(<MyApp />));
// The worker's install fetches every chunk, the fonts and SQLite's WASM: not before the first screen is up.
afterFirstScreen(() => registerAppWorker({ onNeedRefresh: offerAppUpdate }));
