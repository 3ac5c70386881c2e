// The rows, company names and valuation of one portfolio on the position page. Every reload (open, add,
// delete, reorder, sort, a form closed) starts a new generation: a valuation answer of an older generation
// is dropped without writing anything, so a reply for rows that changed meanwhile never shows or stores.

import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { DataBase } from '../../../base/func/DataBase';
import { moveEntry } from '../../../base/func/DataBaseOrder';
import { RowModels } from '../../../base/func/RowModels';
import { PortfolioNet } from '../../../base/net/PortfolioNet';
import { isMap, resultOf } from '../../../base/net/result';
import { BaseConst } from '../../../base/res/BaseConst';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { prefs } from '../../../platform/prefs';
import { PortfolioDetailModel } from '../model/PortfolioDetailModel';
import type { PortfolioModel } from '../model/PortfolioModel';
import { PositionModel } from '../model/PositionModel';

const cf = new CommonFunction();

function storeKey(db: DataBase, name: string, values: { hashValueStr?: string; uniqueIDStr?: string }): void {
  db.updatePortfolioWithData(name, values).catch((e: unknown) =>
    console.debug('portfolio key not stored', e),
  );
}

export interface Positions {
  portfolio: PortfolioModel;
  rows: PositionModel[];
  detail: PortfolioDetailModel | null;
  companyNames: ReadonlyMap<string, string>;
  loading: boolean;
  /** The rows were read at least once. */
  loaded: boolean;
  /** Reads the rows again (sorted and stored in that order when asked) and values them. */
  reload: (sortWay?: 'AZ' | 'ZA') => Promise<void>;
  /** Drops the shown valuation, then reloads: after a change of the rows elsewhere (a form, a sort). */
  restart: (sortWay?: 'AZ' | 'ZA') => Promise<void>;
  /** Values the current rows again; ignored while a valuation runs. */
  refresh: () => void;
  deletePosition: (symbol: string, createTime: string) => Promise<void>;
  move: (from: number, to: number) => Promise<void>;
}

export function usePositions(given: PortfolioModel, database?: DataBase): Positions {
  const [portfolio] = useState(() => given);
  // One database object for the page's life, so the loaders below stay the same.
  const [db] = useState(() => database ?? new DataBase());
  const name = portfolio.pName ?? '';
  const [rows, setRows] = useState<PositionModel[]>([]);
  const [detail, setDetail] = useState<PortfolioDetailModel | null>(null);
  const [companyNames, setCompanyNames] = useState<ReadonlyMap<string, string>>(new Map());
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const generation = useRef(0);
  const open = useRef(true);
  const running = useRef(0);
  const rowsNow = useRef<PositionModel[]>([]);
  const [models] = useState(
    () =>
      new RowModels(
        (r) => PositionModel.fromMap(r),
        (r) => `${String(r.createTime)}\u0000${String(r.symbol)}`,
      ),
  );

  const value = useCallback(
    async (list: PositionModel[], gen: number) => {
      if (list.length === 0) {
        setDetail(null);
        portfolio.positionsAry = '';
        storeKey(db, name, { hashValueStr: '' });
        return;
      }
      running.current++;
      setLoading(true);
      try {
        const r = await resultOf((b) => new PortfolioNet().PtCal(portfolio, list, b));
        if (gen !== generation.current) return;
        if (r.errorcode !== '0') {
          if (open.current && !cf.isEmptyString(r.errorText)) AlertNormalView(r.errorText);
          return;
        }
        const data = r.data;
        if (!isMap(data) || Object.keys(data).length === 0) {
          if (!cf.isEmptyString(portfolio.positionsAry)) storeKey(db, name, { hashValueStr: '' });
          return;
        }
        const hKey = CommonFunction.getStringFromMap(data, 'hKey');
        const pID = CommonFunction.getStringFromMap(data, 'pID');
        storeKey(db, name, { hashValueStr: hKey, uniqueIDStr: pID });
        portfolio.positionsAry = hKey;
        portfolio.uniqueID = pID;
        if (open.current) setDetail(PortfolioDetailModel.fromMap(data));
      } finally {
        running.current--;
        if (open.current && running.current === 0) setLoading(false);
      }
    },
    [db, name, portfolio],
  );

  const reload = useCallback(
    async (sortWay?: 'AZ' | 'ZA') => {
      const gen = ++generation.current;
      const list = models.of(await db.getPositions(name, { sortWay }));
      if (gen !== generation.current || !open.current) return;
      rowsNow.current = list;
      setRows(list);
      setLoaded(true);
      const store = prefs();
      setCompanyNames(
        new Map(
          list.map((p) => [
            p.symbol ?? '',
            store.getString((p.symbol ?? '') + BaseConst.positionCompany) ?? '',
          ]),
        ),
      );
      await value(list, gen);
    },
    [db, models, name, value],
  );

  const refresh = useCallback(() => {
    if (running.current > 0) return;
    void value(rowsNow.current, generation.current);
  }, [value]);

  const restart = useCallback(
    async (sortWay?: 'AZ' | 'ZA') => {
      generation.current++;
      setDetail(null);
      await reload(sortWay);
    },
    [reload],
  );

  const deletePosition = useCallback(
    async (symbol: string, createTime: string) => {
      generation.current++;
      setDetail(null);
      await db.deletePositionCreateTime(name, symbol, createTime);
      await restart();
    },
    [db, name, restart],
  );

  const move = useCallback(
    async (from: number, to: number) => {
      generation.current++;
      setDetail(null);
      moveEntry(name + BaseConst.positionSort, from, to);
      await restart();
    },
    [name, restart],
  );

  useEffect(() => {
    open.current = true;
    void reload();
    return () => {
      open.current = false;
    };
  }, [reload]);

  return {
    portfolio,
    rows,
    detail,
    companyNames,
    loading,
    loaded,
    reload,
    restart,
    refresh,
    deletePosition,
    move,
  };
}
