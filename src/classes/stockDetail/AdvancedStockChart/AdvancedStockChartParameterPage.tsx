// The chooser of one advanced chart slot (an indicator, a moving average or the Fibonacci levels) and the
// editor of the chosen option's periods. The chooser closes with a record of its own for the slot, so editing
// one slot never changes another slot or the table.

import { Fragment, useRef, useState, type ReactNode } from 'react';
import { Navigator, useRouteId } from '../../../base/nav/Navigator';
import { CommonFunction } from '../../../base/func/CommonFunction';
import type { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { palette } from '../../../base/res/palette';
import { BarTextAction } from '../../../base/views/BarTextAction';
import { CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { NormalSelectItem, CustomItem4View } from '../../../base/views/ListRows';
import { useTranslations } from '../../../locale/Translations';
import { SwitchView } from '../../me/SwitchView';
import { copyOption } from './AdvancedStockChartData';
import { MOVING_AVERAGE_IDS, SHOW_ABOVE_CHART, parameterGroup } from './advancedChartTables';
import { AdvancedStockChartParameterDetailItem } from './AdvancedStockChartView';

/**
 * Decides three things in the chooser: whether a position is written to the result, whether "Auto"
 * closes it at once, and which rows the editor gets.
 */
export type ChooserKind = 'indicator' | 'movingAverage' | 'fibonacci';
export type DetailType = 'FIBONACCICHART' | 'NONE';

/** The kind a chooser title names; the settings list passes the kind itself, so a translated title is no matter. */
export const chooserKindOf = (title: string): ChooserKind =>
  title.includes('Moving Average') ? 'movingAverage' : title === 'Fibonacci' ? 'fibonacci' : 'indicator';

/**
 * The properties of the option that the editor may fill. Their values are texts, not numbers.
 */
type Field = 'parameter' | 'parameter2' | 'parameter3';

/** The editor's rows for an option: the field each fills and its label. */
export function editorRows(id: string, detailType: DetailType): [Field, string][] {
  // The id tests run before the detailType test, so a known id wins over it. "fibManual" matches
  // none of the ids and gets its High and Low rows from FIBONACCICHART.
  if (MOVING_AVERAGE_IDS.has(id)) return [['parameter', 'Period:']];
  if (parameterGroup(id) === 'three')
    return [
      ['parameter', 'Period 1:'],
      ['parameter2', 'Period 2:'],
      ['parameter3', 'Period 3:'],
    ];
  // The two-value options are tested by id and not as one group because their labels differ.
  if (id === 'BBW')
    return [
      ['parameter', 'Period 1:'],
      ['parameter2', 'Band Width:'],
    ];
  if (id === 'FStoch')
    return [
      ['parameter', 'Overall Period:'],
      ['parameter2', '%D MA Period:'],
    ];
  if (id === 'CVolatility' || id === 'SStoch')
    return [
      ['parameter', 'Period 1:'],
      ['parameter2', 'Period 2:'],
    ];
  if (detailType === 'FIBONACCICHART')
    return [
      ['parameter', 'High:'],
      ['parameter2', 'Low:'],
    ];
  // What is left takes one value, such as RSI.
  return [['parameter', 'Period:']];
}

/** Whether a tapped option closes the chooser at once (no periods to type). */
export function closesAtOnce(kind: ChooserKind, entry: CommonTypeModel): boolean {
  // Options without periods, such as "OBV", are caught by their group, and the empty choice by its
  // title.
  if (entry.typeTitle === 'None' || parameterGroup(entry.typeId) === 'none') return true;
  // "Manual" is not matched and goes on to the editor, where High and Low are typed.
  return kind === 'fibonacci' && entry.typeTitle === 'Auto';
}

export interface AdvancedStockChartParameterPageProps {
  typeModel: CommonTypeModel;
  typeList: readonly CommonTypeModel[];
  pageTitle: string;
  /** Indicator slots: the slot's position, "ON" or "OFF". */
  positionStatus?: string;
  kind?: ChooserKind;
}

/**
 * Resolves the caller's push with the chosen record. An option without periods closes the page
 * directly; the others go through the editor first, and its result is passed on.
 */
export function AdvancedStockChartParameterPage(props: AdvancedStockChartParameterPageProps): ReactNode {
  const routeId = useRouteId();
  // The props are taken once, so a new render of the parent can't swap the held option or the list
  // while the user is choosing.
  const [{ typeModel, typeList, pageTitle, positionStatus }] = useState(() => ({ ...props }));
  const kind = props.kind ?? chooserKindOf(pageTitle);
  // The switch changes this local value and nothing else. It reaches the slot when an option is
  // chosen; leaving the page without choosing drops it.
  const [position, setPosition] = useState(positionStatus);
  // Stops a second quick tap from closing the route twice. It takes popRoute's result, so after a
  // false result the user can still choose.
  const closed = useRef(false);

  const choose = async (entry: CommonTypeModel) => {
    if (closed.current) return;
    // The slot's own record when it holds this option already (its periods as edited), else the table's.
    const chosen = copyOption(entry.typeId === typeModel.typeId ? typeModel : entry);
    // Written to the copy, so the table's entry keeps its own position. Moving averages have no
    // position and skip this.
    if (kind !== 'movingAverage' && position !== undefined) chosen.position = position;
    if (closesAtOnce(kind, chosen)) {
      closed.current = Navigator.popRoute(routeId, chosen);
      return;
    }
    // The editor writes into this copy and returns it when Done is tapped.
    const edited = await Navigator.push(
      <AdvancedStockChartParameterDetailPage
        typeModel={chosen}
        detailType={kind === 'fibonacci' ? 'FIBONACCICHART' : 'NONE'}
      />,
    );
    // Going back without Done gives no record, and the chooser stays open for another choice. The
    // flag is read again because the page may have been closed during the wait.
    if (edited && !closed.current) closed.current = Navigator.popRoute(routeId, edited);
  };

  const title = new CommonFunction().isEmptyString(pageTitle) ? '' : pageTitle;
  // The SHOW_ABOVE_CHART entry stands in the option list but can't be chosen: it is drawn as the
  // position switch. The mark on the other rows follows the option held when the page opened.
  return BaseView(
    <div role="listbox" aria-label={title} className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {typeList.map((entry, i) => (
        <Fragment key={i}>
          {entry.typeId === SHOW_ABOVE_CHART
            ? CustomItem4View(entry.typeTitle, {
                leftFont: 15,
                leftFontWeight: 400,
                itemHeight: 50,
                bgColor: 0xffffffff,
                rightWidget: SwitchView(position === 'ON', (on) => setPosition(on ? 'ON' : 'OFF'), {
                  label: entry.typeTitle,
                }),
              })
            : NormalSelectItem(entry.typeTitle, entry.typeId === typeModel.typeId, {
                fontSize: 15,
                selectAction: () => void choose(entry),
              })}
        </Fragment>
      ))}
      <div style={{ height: 10 }} />
    </div>,
    { title },
  );
}

/**
 * Changes the record it is given, so the caller must pass a copy of its own, as choose does.
 */
export function AdvancedStockChartParameterDetailPage({
  typeModel,
  detailType,
}: {
  typeModel: CommonTypeModel;
  detailType: DetailType;
}): ReactNode {
  const t = useTranslations();
  const routeId = useRouteId();
  const [rows] = useState(() => editorRows(typeModel.typeId, detailType));
  // Parallel to rows: texts[i] belongs to the field in rows[i]. The typed texts stay here until
  // Done, so leaving by another way changes nothing.
  const [texts, setTexts] = useState(() => rows.map(([field]) => typeModel[field]));

  const done = () => {
    // Writes just the fields that have a row. For RSI that is the first parameter, and the other
    // two keep their values.
    rows.forEach(([field], i) => (typeModel[field] = texts[i]));
    Navigator.popRoute(routeId, typeModel);
  };

  const action = BarTextAction(t.text('Done'), done, { width: 60, fontSize: 15 });

  return BaseView(
    <div className="advanced-chart-editor vw-scroll" style={{ flex: 1, minHeight: 0, background: '#fff' }}>
      <div style={{ padding: '18px 20px 12px' }}>
        {CustomText(typeModel.typeTitle, palette.deep, { fontSize: 17, fontWeight: 600, trans: false })}
      </div>
      {LineView()}
      {rows.map(([field, label], i) => (
        <Fragment key={field}>
          {AdvancedStockChartParameterDetailItem(
            texts[i],
            (text) => setTexts((all) => all.map((v, k) => (k === i ? text : v))),
            label,
          )}
        </Fragment>
      ))}
    </div>,
    { title: t.text('Parameter'), actions: action },
  );
}
