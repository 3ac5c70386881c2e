import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { offerAppUpdate } from './base/func/appUpdate';
import { afterFirstScreen } from './platform/afterFirstScreen';
import { registerAppWorker } from './platform/serviceWorker/register';
import './styles.css';

createRoot(document.getElementById('root')!).render(<MyApp />);
// The worker's install fetches every chunk, the fonts and SQLite's WASM: not before the first screen is up.
afterFirstScreen(() => registerAppWorker({ onNeedRefresh: offerAppUpdate }));
