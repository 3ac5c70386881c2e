// First screen: the gzip size of the JavaScript that index.html loads before the first paint, from a
// fresh production build, beside its budget.
import { FIRST_SCREEN_BUDGET_KB, measureFirstScreen } from '../scripts/firstScreen';
import { finish, goal, info } from './lib/report';

const report = await measureFirstScreen();
goal('first-screen JavaScript, gzip', report.gzipBytes / 1024, '<=', FIRST_SCREEN_BUDGET_KB, ' KB');
info('files before the first paint', String(report.files.length));
info(
  'lazy pages, own chunks',
  `${Object.keys(report.lazyChunks).length}, ${new Set(Object.values(report.lazyChunks)).size}`,
);
finish();
