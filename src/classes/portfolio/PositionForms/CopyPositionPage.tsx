// Copies one position into a portfolio the user picks, or into a new one made on the spot. The page stays
// open, so a position can go to several portfolios.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DataBase } from '../../../base/func/DataBase';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import { Icon } from '../../../base/views/Icons';
import { EdgeInsets } from '../../../base/views/layout';
import {
  AlertInputView,
  AlertNormalView,
  AlertWithMultipleChooseView,
} from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { PortfolioModel } from '../model/PortfolioModel';
import type { PositionModel } from '../model/PositionModel';
import { addPortfolio, copyPosition } from './positionWrites';
import '../portfolio.css';

export function CopyPositionPage({ position }: { position: PositionModel }): ReactNode {
  const t = useTranslations();
  // Null means not read yet and shows the loading state; an empty array means the read has ended
  // with nothing to list and shows the "No portfolio yet." view. Keep the two apart, or the empty
  // view would flash while the page opens.
  const [portfolios, setPortfolios] = useState<PortfolioModel[] | null>(null);
  // A ref and not state, because the change must be visible at once: two taps before the next
  // render would both see the old value of a state variable.
  const copying = useRef(false);

  // Runs when the page opens and again after a portfolio was added. The empty dependency list
  // keeps the function the same between renders; without it the effect below would read the
  // database again after each render.
  const getPortfolios = useCallback(async () => {
    const rows = await new DataBase().getPortfolios();
    setPortfolios(rows.map((r) => new PortfolioModel().fromMap(r)));
  }, []);
  useEffect(() => {
    getPortfolios().catch((e: unknown) => {
      console.error('reading the portfolios failed', e);
      // After a failed read the list becomes empty instead of staying null, which ends the loading
      // state and leaves the user with the button to add a portfolio.
      setPortfolios([]);
    });
  }, [getPortfolios]);

  // Shared by the button in the header and the one in the empty view. Only "full" and "added" are
  // handled; with any other outcome the list stays as it is and no message comes from here.
  const clickAdd = () =>
    AlertInputView(
      (name) =>
        void addPortfolio(name)
          .then(async (outcome) => {
            if (outcome === 'full') {
              AlertWithMultipleChooseView(
                [t.text('OK')],
                () => {},
                t.text(
                  'Extended view displays a maximum of 15 portfolios. You could switch to Compact View to add more portfolios.',
                ),
                '⚠️',
              );
            } else if (outcome === 'added') await getPortfolios();
          })
          .catch((e: unknown) => console.error('adding the portfolio failed', e)),
      t.text('e.g. My Portfolio'),
      t.text('New Portfolio Name:'),
    );

  // One copy per tap: a tap while a copy is being written does nothing.
  const prepareToPastePosition = async (destination: PortfolioModel) => {
    // The test and the set below have no `await` between them, so a second tap cannot slip in
    // before the flag is up.
    if (copying.current) return;
    copying.current = true;
    try {
      // The destination is addressed by its name, not by an id. The flag stays up until this write
      // has ended, and only "limit" and "copied" lead to a message.
      const outcome = await copyPosition(position, destination.pName ?? '');
      if (outcome === 'limit') {
        AlertWithMultipleChooseView(
          [t.text('OK, I got it')],
          () => {},
          t.text('A portfolio can hold up to 200 positions. To add more, please create a new portfolio.'),
          '📢',
        );
      } else if (outcome === 'copied') {
        AlertNormalView(t.text('The position has been duplicated to the destination.'), {
          title: t.text('Success'),
        });
      }
    } catch (e) {
      // A failed copy is only logged; no dialog tells the user.
      console.error('copying the position failed', e);
    } finally {
      // In `finally`, so the flag also drops after an error; otherwise one failed copy would make
      // the page ignore further taps until it is opened again.
      copying.current = false;
    }
  };

  // Null is tested before the length, since there is no array to measure until the first read
  // ends.
  const body =
    portfolios === null ? null : portfolios.length === 0 ? (
      <div className="pf-empty" data-testid="copy-empty">
        <div>{t.text('No portfolio yet.')}</div>
        <button type="button" onClick={clickAdd}>
          {t.text('Add Portfolio')}
        </button>
      </div>
    ) : (
      <div style={{ flex: 1, overflowY: 'auto' }} role="list" aria-label="Portfolios">
        {portfolios.map((p) => (
          <div key={p.createTime ?? p.pName} role="listitem" style={{ background: color(palette.white) }}>
            <button
              type="button"
              className="vw-tap vw-row-tap"
              onClick={() => void prepareToPastePosition(p)}
              style={{
                width: '100%',
                height: 50,
                display: 'flex',
                alignItems: 'center',
                padding: '0 10px 0 20px',
                gap: 10,
              }}
            >
              <Icon name="menu" color={color(palette.primary)} />
              {CustomText(p.pName, palette.deep, { fontSize: 15, style: { flex: 1 } })}
              <Icon name="chevron_right" color={color(0x8a000000)} />
            </button>
            {LineView({ margin: EdgeInsets.only({ left: 20 }) })}
          </div>
        ))}
      </div>
    );

  return BaseView(body, {
    title: t.text('Destination Portfolio'),
    showLoading: portfolios === null,
    actions: (
      <button
        type="button"
        className="vw-tap"
        aria-label="New portfolio"
        onClick={clickAdd}
        style={{ width: 56, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name="add" color={color(palette.white)} size={30} />
      </button>
    ),
  });
}
