// The first screen as markup, drawn at build time into index.html so that a phone shows it before the
// script has arrived. It is the app's own first frame (English, the default settings, a 390 × 844
// screen, no data yet); the script replaces it with the live page when it starts.
import { renderToString } from 'react-dom/server';
import { MyApp } from '../MyApp';

export function renderFirstScreen(): string {
  // React puts preload hints for the pictures ahead of the markup; the pictures' own tags fetch them.
  return renderToString(<MyApp />).replace(/^(?:<link\b[^>]*>)+/, '');
}
