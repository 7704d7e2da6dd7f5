// The quotes' entry in the record-view registry: the offer sheet with its actions, in the reading pane
// and in a record window.
import { CAPS } from '../../core/modules/capabilities.ts';
import { granted } from '../../core/modules/modules.ts';
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { readQuote } from './quote.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

const QuoteDetail = lazyComponent(() => import('./QuoteDetail.tsx').then((m) => m.QuoteDetail));

// Writing a quote takes the quotes key, whichever module's screen shows it.
function Quote({ record, rights, changes }: RecordViewProps) {
  const quote = readQuote(record);
  const canWrite = granted(rights.caps, CAPS.quotesWrite);
  return (
    <QuoteDetail
      quote={quote}
      canWrite={canWrite}
      onPatched={(q) => changes.onPatched({ ...record, ...q })}
      onPopOut={() => changes.openOther('quotes', quote.id)}
      onDeleted={changes.onDeleted}
    />
  );
}

export const quoteViews: RecordViews = { reading: Quote, window: Quote };
