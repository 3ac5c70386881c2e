// Books what the close and dividend pages returned and tells the user what was done. Resolves when the rows
// are written and, for a cash row that went negative, once the user chose what to do with it.

import { AlertNormalView, AlertWithMultipleChooseView } from '../../../base/views/NormalAlertView';
import type { PositionChange } from '../Position/positionPageOpeners';
import { recordClose, recordDividend, type WriteReport } from './positionWrites';

export function showWriteReport(report: WriteReport): Promise<void> {
  const negative = report.negativeCash;
  if (!negative) {
    AlertNormalView(report.message, { title: report.title });
    return Promise.resolve();
  }
  return new Promise<void>((done) =>
    AlertWithMultipleChooseView(
      ['Reset $$CASH Zero', 'Keep Negative'],
      (index) => {
        if (index !== 0) return done();
        negative
          .resetToZero()
          .catch((e: unknown) => console.error('resetting the cash row failed', e))
          .finally(done);
      },
      report.message,
      report.title,
      { onDismiss: done },
    ),
  );
}

export async function recordAndReportClose(
  change: PositionChange,
  result: Record<string, unknown>,
): Promise<void> {
  await showWriteReport(await recordClose(change, result));
}

export async function recordAndReportDividend(
  change: PositionChange,
  result: Record<string, unknown>,
): Promise<void> {
  await showWriteReport(await recordDividend(change, result));
}
