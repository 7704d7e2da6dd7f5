// The catalogue's entry in the record-view registry: the product card, in the reading pane after a jump and
// in a record window, and the quick-create form.
import { granted } from '../../core/modules/modules.ts';
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { NewProductForm } from './NewProductForm.tsx';
import { ProductDetail } from './ProductDetail.tsx';
import { readProduct } from './product.ts';

const FINANCE_VIEW = 'kelvora_crm_finance_view';

// The offer buttons wait for the quote drafts; until then the card shows none.
function Product({ record, rights }: RecordViewProps) {
  return <ProductDetail product={readProduct(record)} finance={granted(rights.caps, FINANCE_VIEW)} canQuote={false} onOffer={() => undefined} />;
}

function NewProduct({ changes }: RecordViewProps) {
  return <NewProductForm onCreated={changes.onCreated} onCancel={changes.onCancel} />;
}

export const productViews: RecordViews = { reading: Product, window: Product, create: NewProduct };
