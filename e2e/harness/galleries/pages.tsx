/*
 * Fills a table of view builders at load time; calling one returns an app frame whose root page
 * holds buttons or widgets above the report list. A button's handler typically builds a page,
 * pushes it on the navigator, awaits the value it closes with and writes that as a line in the
 * list. The report view also swaps the mail sender, and in one mode the address launcher, while it
 * is being built, so the replacements are in place before its button can be pressed. The pictures
 * handed to pages are drawn on canvases here.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator } from '@/base/nav/Navigator';
import { EdgeInsets } from '@/base/views/layout';
import { StockDataModel } from '@/base/model/StockDataModel';
import { CommonTypeModel } from '@/base/page/CommonTypeSelect/CommonTypeModel';
import { CommonTypeSelectPage } from '@/base/page/CommonTypeSelect/CommonTypeSelect';
import { CommonWebViewPage } from '@/base/page/CommonWebView';
import { PDFReportPage } from '@/base/page/PDFReport';
import { ChartDetailPage as StockChartDetailPage } from '@/base/page/ChartDetail/ChartDetail';
import { ChartDetailPage as OptionsChartDetailPage } from '@/classes/pro/common/ChartDetail/ChartDetail';
import { SymbolSearchChartTypeSwitchPage } from '@/classes/pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import {
  ProDateSelectionPage,
  type ProDateSelection,
} from '@/classes/pro/common/ProDateSelection/ProDateSelection';
import { ProChartTypeModel } from '@/classes/pro/ProModel';
import { ProChartItem, ProOptChartView, ProStockDetailView } from '@/classes/pro/ProView';
import { ProOptModel } from '@/classes/pro/model/ProOptModel';
import { allOrientations, orientation } from '@/platform/orientation';
import { externalFiles } from '@/platform/externalFiles';
import { browserMail, setMail } from '@/platform/mail';
import { browserUrlLauncher, setUrlLauncher } from '@/platform/urlLauncher';
import { Buttons, frame, page, query, report } from '../galleryKit';

// Fixed-data views of the choosers, pickers, headers, web page, report preview and full-screen picture pages,
// opened by name from the browser tests (?view=name). What the pages closed with is listed under "Reports".

export const views: Record<string, () => ReactNode> = {};

// ---- Option chooser ----

const ranges = [
  { id: '1d', title: '1 Day' },
  { id: '5d', title: '5 Days' },
  { id: '1m', title: '1 Month', trans: true },
  { id: '5d', title: 'Five days again' },
  { id: 'empty', title: '' },
].map((m) => CommonTypeModel.from(m));

views.commonTypeSelect = () =>
  frame(
    page(
      'Option chooser',
      <Buttons
        items={[
          [
            'Choose range',
            async () => {
              // A record rebuilt from a saved id, not one of the list.
              const saved = CommonTypeModel.from({ id: '5d', title: 'saved' });
              // The saved model shares the id "5d" with two entries of the list, so an id match
              // alone cannot tell which of the two was meant.
              const chosen = await Navigator.push<CommonTypeModel>(
                <CommonTypeSelectPage typeList={ranges} selectedType={saved} title="Date Range" />,
              );
              // includes compares by identity, so "own" means the page handed back the very object
              // from the list, and "copy" an equal-looking one such as the saved record. The title
              // goes through JSON.stringify so that an empty one still shows as a pair of quotes.
              report(
                chosen
                  ? `chose:${chosen.typeId}:${JSON.stringify(chosen.typeTitle)}:${ranges.includes(chosen) ? 'own' : 'copy'}`
                  : 'closed',
              );
            },
          ],
          [
            'Empty list',
            async () => {
              // The title here is the four-letter text "null", not a null value, and the selected
              // model is built with no data at all.
              const chosen = await Navigator.push(
                <CommonTypeSelectPage typeList={[]} selectedType={new CommonTypeModel()} title="null" />,
              );
              report(chosen ? 'chose' : 'closed');
            },
          ],
        ]}
      />,
    ),
  );

// ---- Chart-option picker ----

const indicators = [
  { id: 'ma', title: 'Moving Average', trans: true },
  { id: 'vol', title: 'Volume', trans: false },
  { id: 'customize', title: 'Customize' },
  { id: 'rsi', title: 'RSI' },
].map((m) => ProChartTypeModel.from(m));

/**
 * Returns the press handler instead of running it, so each button can bind its own preselected
 * model; null stands for no selection. The models passed in are built apart from the indicators
 * list, so a page that returned its selectedType would be reported as "copy".
 */
function openPicker(selected: ProChartTypeModel | null): () => Promise<void> {
  return async () => {
    const chosen = await Navigator.push<ProChartTypeModel>(
      <SymbolSearchChartTypeSwitchPage title="Indicator 1" typeList={indicators} selectedType={selected} />,
    );
    report(chosen ? `chose:${chosen.typeId}:${indicators.includes(chosen) ? 'own' : 'copy'}` : 'closed');
  };
}

views.chartTypeSwitch = () =>
  frame(
    page(
      'Chart-option picker',
      <Buttons
        items={[
          ['Pick with volume', openPicker(ProChartTypeModel.from({ id: 'vol', title: 'saved' }))],
          ['Pick with customize', openPicker(ProChartTypeModel.from({ id: 'customize' }))],
          ['Pick with none', openPicker(null)],
        ]}
      />,
    ),
  );

// ---- Date picker ----

views.dateSelection = () =>
  frame(
    page(
      'Date picker',
      <Buttons
        items={[
          [
            'Pick a day',
            async () => {
              // The query is read at the press. A missing days gives 7, but an empty one gives 0,
              // because ?? replaces only null and Number of an empty text is 0.
              const q = query();
              const chosen = await Navigator.push<ProDateSelection>(
                <ProDateSelectionPage
                  days={Number(q.get('days') ?? 7)}
                  selectedDate={q.get('selected') ?? ''}
                />,
              );
              report(chosen ? `chose:${chosen.date.dateId}:${chosen.dateNumber}` : 'closed');
            },
          ],
        ]}
      />,
    ),
  );

// ---- Options headers ----

function ProViews(): ReactNode {
  // The initializer function runs on the first render only. The starting choice has the same id as
  // the first range but is a separate object.
  const [choice, setChoice] = useState(() =>
    ProChartTypeModel.from({ id: '1m', title: '1 Month', trans: true }),
  );
  // Pairs each date with the value at the same index, so 2024-03-05 gets "-3". The five values
  // cover a positive, a negative, a zero and an empty text.
  const days = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08'].map((d, i) => {
    const m = new ProOptModel();
    m.setDate(d);
    m.value = ['12', '-3', '0', '', '7'][i];
    return m;
  });
  // This list hides the module's ranges and is rebuilt on each render. After a choice is stored,
  // the next render makes new objects, so the choice can be matched to the list by its id but not
  // by identity.
  const ranges = [
    { id: '1m', title: '1 Month', trans: true },
    { id: '3m', title: '3 Months', trans: true },
  ].map((m) => ProChartTypeModel.from(m));
  return (
    <div>
      {ProChartItem(
        null,
        async () => {
          const chosen = await Navigator.push<ProChartTypeModel>(
            <SymbolSearchChartTypeSwitchPage title="Date Range" typeList={ranges} selectedType={choice} />,
          );
          // Closing the picker without a choice keeps the earlier one, so the header is not given
          // an empty model.
          if (chosen) setChoice(chosen);
        },
        'Date Range',
        { chartTypeModel: choice },
      )}
      {ProChartItem(null, () => report('tap:plain'), 'Chart Type', { chartTypeStr: 'Line', hideArrow: true })}
      {ProStockDetailView(
        null,
        StockDataModel.from({ p: '101.5', ch: '-0.5', chp: '-0.49', t: '2024-05-01, 16:00' }),
      )}
      {ProOptChartView(EdgeInsets.all(15), days, 300)}
    </div>
  );
}

views.proViews = () => frame(page('Options headers', <ProViews />));

// ---- Web page ----

function webPage(title: string, url: string, showRefresh?: boolean): () => Promise<void> {
  return async () => {
    await Navigator.push(<CommonWebViewPage title={title} url={url} showRefresh={showRefresh} />);
    report('web closed');
  };
}

views.webView = () => {
  // Resolved against the current location, because the page is given a full address rather than a
  // relative one.
  const target = (page: string) => new URL(`framed.html?page=${page}`, location.href).href;
  return frame(
    page(
      'Web page',
      <Buttons
        items={[
          ['Open with refresh', webPage('Article', target('A'), true)],
          ['Open without refresh', webPage('Website', target('A'))],
          ['Open script address', webPage('Article', 'javascript:alert(1)')],
          ['Open own-origin page', webPage('Article', new URL('framed.html', location.href).href)],
        ]}
      />,
    ),
  );
};

// ---- Pictures ----

/**
 * The canvas as PNG data, encoded at once: `toBlob` waits for idle time, which a busy headless browser may not
 * give for seconds.
 */
function pngOf(canvas: HTMLCanvasElement): Blob {
  // A data URL has a header, a comma and then the base64 text, hence the second part. atob yields
  // one character per byte with codes 0 to 255, so each code fits an array element unchanged.
  const base64 = canvas.toDataURL('image/png').split(',')[1];
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

// ---- Report preview ----

/** A tall picture of noise, which PNG cannot pack well, so the card's capture is over 1 MiB. */
function noisePicture(width: number, height: number): Blob {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const data = g.createImageData(width, height);
  // The fixed start makes the same picture on each run. The first step gives 7 * 16807 = 117649,
  // whose low three bytes become red 145, green 203 and blue 1. Products stay far below 2^53, so
  // the remainder is exact, and the prime modulus keeps the seed from reaching 0, where it would
  // stay.
  let seed = 7;
  for (let i = 0; i < data.data.length; i += 4) {
    seed = (seed * 16807) % 2147483647;
    data.data[i] = seed & 0xff;
    data.data[i + 1] = (seed >> 8) & 0xff;
    data.data[i + 2] = (seed >> 16) & 0xff;
    // New image data starts fully transparent; without full alpha the noise would be invisible and
    // its colours could be lost in the canvas.
    data.data[i + 3] = 255;
  }
  g.putImageData(data, 0, 0);
  return pngOf(canvas);
}

/**
 * Judges the file by its first eight bytes, not by its declared type, and reports both. A file
 * shorter than eight bytes compares undefined with a number and so counts as "not-png".
 */
async function describeFile(path: string): Promise<string> {
  const blob = await externalFiles().read(path);
  const head = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b);
  return `${path} ${blob.size} ${blob.type}${png ? ' png' : ' not-png'}`;
}

views.reportPreview = () => {
  const realMail = query().get('mail') === 'browser';
  if (realMail) {
    // The browser's own composer; only the mailto: address it opens is recorded.
    setMail(browserMail);
    // The question whether an address can open still goes to the browser's launcher, while the
    // launch itself is only recorded. Returning true tells the caller that it succeeded.
    setUrlLauncher({
      canLaunch: (a) => browserUrlLauncher.canLaunch(a),
      launch: async (a) => {
        report(`launch:${a}`);
        return true;
      },
    });
  } else {
    // Files are read while the send is still pending, so the report shows them as they are at that
    // moment. Promise.all keeps the order of the attachment paths. All reading comes before the
    // first report, so one failed read rejects the send and leaves no partial lines.
    setMail({
      async send(email) {
        const original = await describeFile('/storage/external/pdfImage.png');
        const attached = await Promise.all(email.attachmentPaths.map(describeFile));
        report(`mail:${email.subject}|html:${email.isHTML}|to:${email.recipients.length}`);
        report(`original:${original}`);
        for (const a of attached) report(`attached:${a}`);
      },
    });
  }
  return frame(
    page(
      'Report preview',
      <Buttons
        items={[
          [
            'Open report',
            async () => {
              // 300 by 1400 is 420,000 pixels, or 1,260,000 bytes of colour, which is above the
              // 1,048,576 bytes of 1 MiB.
              const picture = noisePicture(300, 1400);
              await Navigator.push(<PDFReportPage picture={picture} title="Main on 2024-05-01 10:00" />);
              report('report closed');
            },
          ],
        ]}
      />,
    ),
  );
};

// ---- Full-screen chart pictures ----

/** A plain chart-like picture, twice as wide as high. */
function chartPicture(): Blob {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 300;
  const g = canvas.getContext('2d')!;
  // A new canvas is transparent, so the white ground has to be painted before the line.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, 600, 300);
  g.strokeStyle = '#5257f6';
  g.lineWidth = 4;
  g.beginPath();
  // On an empty path the first lineTo only sets the starting point, so no moveTo is needed. Steps
  // of 20 give 31 points, and the wave stays between y 70 and 230, inside the height of 300.
  for (let x = 0; x <= 600; x += 20) g.lineTo(x, 150 + Math.sin(x / 40) * 80);
  g.stroke();
  return pngOf(canvas);
}

/**
 * Re-renders when the orientation service signals a change. Both service functions are passed
 * detached, so they must work without their object as this, and allowed must return the same array
 * until the set changes, or React would keep re-rendering.
 */
function Allowed(): ReactNode {
  const service = orientation();
  const allowed = useSyncExternalStore(service.subscribe, service.allowed);
  return <p aria-label="Allowed orientations">{allowed.join(',')}</p>;
}

function openChart(landscape: boolean): () => Promise<void> {
  return async () => {
    const file = chartPicture();
    await Navigator.push(
      landscape ? <StockChartDetailPage file={file} /> : <OptionsChartDetailPage file={file} />,
    );
    // Written before the orientations are reset, so this line can appear while the page's own
    // setting is still in force.
    report('chart closed');
    // As every opener does: all four orientations again (left out with ?opener=keep, to see the page's own restore).
    if (query().get('opener') !== 'keep') await orientation().setPreferredOrientations(allOrientations);
  };
}

views.chartDetail = () =>
  frame(
    page(
      'Chart pictures',
      <>
        <Allowed />
        <Buttons
          items={[
            ['Open landscape chart', openChart(true)],
            ['Open upright chart', openChart(false)],
          ]}
        />
      </>,
    ),
  );
