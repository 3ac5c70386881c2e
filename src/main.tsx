import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { offerAppUpdate } from './base/func/appUpdate';
import { registerAppWorker } from './platform/serviceWorker/register';
import './styles.css';

createRoot(document.getElementById('root')!).render(<MyApp />);
registerAppWorker({ onNeedRefresh: offerAppUpdate });
