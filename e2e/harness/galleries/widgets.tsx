/*
 * Shows shared widgets with fixed data and turns their callbacks into lines of the report list.
 * Views with changing parts are small components that hold the state and pass it down, so a press
 * runs a callback, which reports, sets state, or does both, and a re-render then hands the widget
 * its new values. The capture views go a step further: a boundary key kept in state marks a piece
 * of the screen, its picture is taken on a press, and the size or text width measured from that
 * picture is reported.
 */
import { useState, type ReactNode } from 'react';
import { Navigator } from '@/base/nav/Navigator';
import { FunctionModel } from '@/base/model/FunctionModel';
import {
  AlertInputView,
  AlertNormalView,
  AlertWithMultipleChooseView,
  showCustomAlert,
  showMenuListView,
  showMenuWithTitleListView,
} from '@/base/views/NormalAlertView';
import { CustomButton2, CustomButton3, RadioButton, roundRectButton } from '@/base/views/BaseButton';
import {
  BaseView,
  CommonFunctionItem,
  CustomItem2View,
  CustomItem4View,
  CustomListView,
  CustomSelectView,
  MySeparator,
  NormalItemView,
  NormalSelectItem,
  OverRepaintBoundary,
  RepaintBoundaryKey,
  SearchFieldSection,
  UnitermingView,
} from '@/base/views/CommonView';
import { LineView } from '@/base/views/CommonBaseView';
import { TextEditingController } from '@/base/views/controllers';
import { EdgeInsets } from '@/base/views/layout';
import { CircleScaleView, CircleWidget, NormalScaleView } from '@/base/views/BaseCharts';
import { CustomFontFamily, CustomText } from '@/base/views/BaseTextView';
import { SwipeRow } from '@/base/views/SwipeRow';
import { gallerySamples } from '../gallerySamples';
import { Buttons, ReportLog, after, frame, page, report } from '../galleryKit';

// Fixed-data views of the shared widgets, opened by name from the browser tests (?view=name). Each view shows
// what the widgets reported in the list "Reports".

export const views: Record<string, () => ReactNode> = {};

// ---- Dialogs ----

views.alerts = () =>
  frame(
    page(
      'Alerts',
      <Buttons
        items={[
          [
            'Message only',
            () => AlertNormalView('No data available.', { okAction: () => report(after('ok')) }),
          ],
          [
            'Confirm',
            () =>
              AlertNormalView('Are you sure to delete this watchlist?', {
                title: 'Delete',
                showCancel: true,
                // after has to be called inside the action, because it reads the number of open
                // dialogs at that moment. Called while the dialog options are being built, it
                // would say nothing about the order of closing and acting.
                okAction: () => report(after('ok')),
                cancelAction: () => report(after('cancel')),
              }),
          ],
          [
            'Custom texts',
            () =>
              AlertNormalView('Sign in to keep notes.', {
                title: 'Notes',
                showCancel: true,
                customOkString: '   ',
                customCancelString: 'Later',
                // The confirm label passed above is three spaces, neither missing nor empty, while
                // the cancel label is an ordinary word.
                okAction: () => report(after('ok')),
                cancelAction: () => report(after('cancel')),
              }),
          ],
          ['No buttons', () => AlertNormalView('Nothing to choose.', { showOk: false })],
          [
            'Long message',
            () =>
              AlertNormalView(
                'There is a problem with the network.\nPlease check your connection and try again later.',
              ),
          ],
          [
            'Server text',
            () => AlertNormalView('<b>bold</b> & <i>more</i>', { title: '<script>x</script>' }),
          ],
          [
            'Stacked',
            () => {
              // Both dialogs are requested in one press, without waiting for an answer to the
              // first. The actions report plain text instead of using after, since the other
              // dialog may rightly be open when one of them runs.
              AlertNormalView('First', { okAction: () => report('first ok') });
              AlertNormalView('Second', { okAction: () => report('second ok') });
            },
          ],
          [
            'Input',
            () =>
              AlertInputView(
                (text) => report(after(`input:${JSON.stringify(text)}`)),
                'Watchlist name',
                'New Watchlist',
              ),
          ],
          [
            'Choose',
            () =>
              AlertWithMultipleChooseView(
                ['Stock', 'Option', 'Cash'],
                (i) => report(after(`choose:${i}`)),
                'Which position do you want to add?',
                'Add Position',
              ),
          ],
          [
            'Custom alert',
            () =>
              void showCustomAlert(
                ['Cancel', 'Sign In'],
                (i) => report(after(`custom:${i}`)),
                'You need to sign in to use this function.',
                'Sign In Required',
              ).then(() => report('custom closed')),
          ],
          [
            'Custom alert, one action',
            () =>
              void showCustomAlert(
                ['OK'],
                (i) => report(after(`custom:${i}`)),
                'You have reached the limit.',
                '',
              ).then(() => report('custom closed')),
          ],
        ]}
      />,
    ),
  );

// Reports carry both the index and the text that the menu passes back, so a mismatch between the
// two would show. In the long menu the labels run from 1 to 14 but array positions from 0 to 13,
// so position 2 belongs to "Item 3". The empty menu still gets a callback, which would leave a
// line if it were called.
views.menus = () =>
  frame(
    page(
      'Menus',
      <Buttons
        items={[
          [
            'Menu',
            () =>
              void showMenuListView(['Rename', 'Delete', 'Share'], (i, t) => report(after(`menu:${i}:${t}`))),
          ],
          [
            'Long menu',
            () =>
              void showMenuListView(
                Array.from({ length: 14 }, (_, i) => `Item ${i + 1}`),
                (i, t) => report(after(`menu:${i}:${t}`)),
              ),
          ],
          [
            'Menu with heading',
            () =>
              void showMenuWithTitleListView(
                ['Edit', 'Delete'],
                (i, t) => report(after(`menu:${i}:${t}`)),
                'Choose an action',
              ),
          ],
          ['Empty menu', () => void showMenuListView([], (i, t) => report(after(`menu:${i}:${t}`)))],
        ]}
      />,
    ),
  );

// ---- Toggle and switches ----

function Toggles(): ReactNode {
  // Only the "Rebuild with right" button changes this, from 1 to 2; the toggle's own callback
  // reports and leaves it alone. That shows how a mounted toggle takes a new index from its
  // parent. A second press sets the same 2 and changes nothing.
  const [index, setIndex] = useState(1);
  // Here the parent owns the selection: unless the callbacks set it, the widget would be given the
  // old value again. The comma expressions report first and then set the state.
  const [flow, setFlow] = useState(0);
  return (
    <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <section aria-label="Short or long">
        {RadioButton(
          null,
          30,
          150,
          (i) => report(`radio:${i}`),
          index,
          'Short',
          'Long',
          0xff5257f6,
          0xffffffff,
        )}
      </section>
      <section aria-label="Starts right">
        {RadioButton(null, 30, 150, (i) => report(`radio2:${i}`), 3, 'Up', 'Down', 0xff5257f6, 0xffffffff)}
      </section>
      <button type="button" onClick={() => setIndex(2)}>
        Rebuild with right
      </button>
      <section aria-label="Flow">
        {UnitermingView(
          flow,
          () => (report('flow:0'), setFlow(0)),
          'x',
          null,
          () => (report('flow:1'), setFlow(1)),
          'y',
        )}
      </section>
    </div>
  );
}

views.toggle = () => frame(page('Toggle', <Toggles />));

// ---- Page frame ----

function LoadingPage(): ReactNode {
  const [loading, setLoading] = useState(false);
  // Calls BaseView directly instead of page, because it needs showLoading; that is why the report
  // list is added to the body by hand.
  return BaseView(
    <div>
      <Buttons
        items={[
          ['Start loading', () => setLoading(true)],
          ['Stop loading', () => setLoading(false)],
          ['Tap under the overlay', () => report('tapped')],
          [
            'Open page',
            () =>
              void Navigator.push(<ChildPage />).then((v) =>
                report(`closed with ${JSON.stringify(v ?? null)}`),
              ),
          ],
        ]}
      />
      <ReportLog />
    </div>,
    { title: 'Frame', showLoading: loading },
  );
}

function ChildPage(): ReactNode {
  // The mode is taken from the address once, on the first render. Any value other than "result"
  // behaves like "plain".
  const [mode] = useState(() => new URLSearchParams(location.search).get('hook') ?? 'plain');
  return BaseView(<p>Child body</p>, {
    title: 'Child',
    // Reports that leaving was asked for. In "result" mode it also closes with a value, which the
    // opener prints in its "closed with" line; a close without a value is printed there as null,
    // since undefined has no JSON text.
    onWillPopFunc: () => {
      report('will pop');
      if (mode === 'result') Navigator.pop('from hook');
    },
  });
}

views.frame = () => frame(<LoadingPage />);

// ---- Rows and fields ----

function Rows(): ReactNode {
  // Created once and kept in state, so typed text outlives the re-renders caused by the other
  // state here.
  const [search] = useState(() => new TextEditingController());
  // Passed on negated as the field's second argument: a tap sets it to true and a cancel back to
  // false, so the parent decides which form the field takes.
  const [searching, setSearching] = useState(false);
  // Starts at 1, which is "Puts". Each row compares its own index with this number, so exactly one
  // of the two rows is selected at a time.
  const [selected, setSelected] = useState(1);
  // The boundary and the capture button must share one key object. A new key per render would
  // leave the button's handler and the mounted element dependent on matching renders.
  const [key] = useState(() => new RepaintBoundaryKey());
  // Rebuilt on each render. The ids double as React keys below, so they have to stay distinct.
  const models = [
    FunctionModel.fromMap({
      id: 'a',
      name: 'Settings',
      icon: 'resource/tab_me.png',
      trans: true,
      shotLine: true,
    }),
    FunctionModel.fromMap({ id: 'b', name: 'About', moreShotLine: true, margin: true }),
    FunctionModel.fromMap({ id: 'c', name: 'Clear Cache', hideArrow: true, hideLine: true }),
  ];
  return (
    <div>
      {SearchFieldSection(
        search,
        !searching,
        'Search symbols',
        0xff5257f6,
        null,
        () => (report('search cancel'), setSearching(false)),
        (has, text) => report(`search changed:${has}:${text}`),
        (text) => report(`search submitted:${text}`),
        () => (report('search tap'), setSearching(true)),
      )}
      {OverRepaintBoundary(
        key,
        <div style={{ background: '#fff' }}>
          {models.map((m) => (
            <div key={m.id}>{CommonFunctionItem(m, (x) => report(`row:${x.id}`))}</div>
          ))}
        </div>,
      )}
      {CustomButton2('15s', () => report('button2'), 'Auto Refresh')}
      {CustomItem2View('Market Cap', '2.1T', { selectAction: () => report('item2') })}
      {CustomItem4View('Expiration', {
        rightStr: 'Jun 21',
        showArrow: true,
        clickItem: () => report('item4'),
      })}
      {NormalItemView('Strike', { detailStr: '150.00' })}
      {['Calls', 'Puts'].map((name, i) => (
        <div key={name}>{NormalSelectItem(name, selected === i, { selectAction: () => setSelected(i) })}</div>
      ))}
      <div style={{ display: 'flex', gap: 10, padding: 10 }}>
        {CustomSelectView(true)}
        {CustomSelectView(false)}
      </div>
      {MySeparator(1, 0xffffffff, 0x20000000, EdgeInsets.symmetric({ horizontal: 5 }))}
      {roundRectButton(EdgeInsets.all(10), 50, () => report('round'), true, 'Save')}
      {CustomButton3(40, () => report('button3'), 15, 'Add', { width: 75, margin: EdgeInsets.all(10) })}
      {LineView()}
      <div style={{ height: 80 }}>
        {CustomListView('No results found.', () => null, [], { showEmpty: true })}
      </div>
      <Buttons
        items={[
          [
            'Capture rows',
            () =>
              void key.toImage({ pixelRatio: 1 }).then(
                async (blob) => {
                  // The picture is decoded to learn its real pixel size. With a pixel ratio of 1,
                  // that size can be compared directly with the rows' size on the screen.
                  const bitmap = await createImageBitmap(blob);
                  report(`capture:${blob.type}:${bitmap.width}x${bitmap.height}`);
                },
                (error: Error) => report(`capture failed:${error.message}`),
              ),
          ],
        ]}
      />
    </div>
  );
}

views.rows = () => frame(page('Rows', <Rows />));

/** How wide the dark marks of a picture run, in its own pixels. */
async function inkWidth(blob: Blob): Promise<number> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  // Four bytes per pixel, row after row: in a picture 100 wide, the pixel at x 2, y 1 starts at
  // (100 + 2) * 4 = 408. Only red is tested and alpha is ignored, so a transparent pixel, which
  // reads as 0, would count as dark. The picture therefore needs an opaque light background.
  const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
  // The bounds start outside the picture on opposite sides, so the first dark pixel sets both. If
  // none is found, right stays below left and the result is 0 instead of a negative width.
  let left = canvas.width;
  let right = -1;
  for (let y = 0; y < canvas.height; y++)
    for (let x = 0; x < canvas.width; x++)
      if (data[(y * canvas.width + x) * 4] < 128) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
  return right < left ? 0 : right - left + 1;
}

/**
 * Both lines show this same text at the same size, so a difference between their widths comes from
 * the font and not from the letters.
 */
const CAPTURED_TEXT = 'Total Value 1,234,567.89 Mg';

/** Lines of text in the app's families, captured as a picture: the picture's text runs as wide as the screen's. */
function CaptureText(): ReactNode {
  // One key for each entry of lines, matched by index; adding a line needs another key here.
  const [keys] = useState(() => [new RepaintBoundaryKey(), new RepaintBoundaryKey()]);
  // The name serves as React key, as part of the button label and as the start of the report, so
  // it has to be unique.
  const lines: [string, ReactNode][] = [
    [
      'named',
      CustomText(CAPTURED_TEXT, 0xff000000, { fontSize: 20, fontType: CustomFontFamily.Avenir_Heavy }),
    ],
    ['default', <span style={{ fontSize: 20, fontWeight: 600, color: '#000' }}>{CAPTURED_TEXT}</span>],
  ];
  return (
    <div>
      {lines.map(([name, text], i) => (
        <div key={name} style={{ background: '#fff', padding: '10px 0' }}>
          {OverRepaintBoundary(
            keys[i],
            <div style={{ display: 'inline-block', padding: '4px 6px', background: '#fff' }}>{text}</div>,
          )}
        </div>
      ))}
      <Buttons
        items={lines.map(([name], i) => [
          `Capture ${name} text`,
          () => {
            // Steps through the padded box to the text element itself, so the 6 pixels of padding
            // on each side are left out. This needs the boundary to be mounted and the text to be
            // an element, not a bare string. It is the layout width, so the ink between the
            // outermost dark pixels may come out slightly narrower.
            const shown =
              keys[i].element!.firstElementChild!.firstElementChild!.getBoundingClientRect().width;
            // The white background is what inkWidth relies on. The report reads name, width on the
            // screen, then width in the picture, and a failed capture gives its message instead.
            void keys[i].toImage({ pixelRatio: 1, backgroundColor: '#ffffff' }).then(
              async (blob) => report(`${name}:${Math.round(shown)}:${await inkWidth(blob)}`),
              (error: Error) => report(`capture failed:${error.message}`),
            );
          },
        ])}
      />
    </div>
  );
}

views.captureText = () => frame(page('Captured text', <CaptureText />));

// The callback only reports. Nothing here removes the row from the view after a swipe.
views.swipe = () =>
  frame(
    page(
      'Swipe',
      <SwipeRow onSwiped={() => report('swiped')}>
        <div style={{ height: 60, padding: '0 15px', display: 'flex', alignItems: 'center' }}>
          {CustomText('Swipe me', 0xff2f2f4f, { fontSize: 15 })}
        </div>
      </SwipeRow>,
    ),
  );

// ---- Gauges and texts (to look at) ----

views.gauges = () =>
  frame(
    page(
      'Gauges',
      <div style={{ display: 'flex', gap: 16, padding: 16, flexWrap: 'wrap', alignItems: 'center' }}>
        {CircleScaleView(['30', '', '70'], [0xff5257f6, 0xff28b72a, 0xffdb2e39], 100, null, 12)}
        <div style={{ width: 100, height: 100 }}>{CircleWidget(0xffefeff4, 0xff5257f6, 100, 65)}</div>
        {NormalScaleView(40, 200, 15, 0xffefeff4, 0xff28b72a)}
        {CustomText('A long text that is cut with an ellipsis after one line of text', 0xff2f2f4f, {
          fontSize: 15,
        })}
      </div>,
    ),
  );

// ---- Quote panels ----

views.quotes = () => frame(gallerySamples());
