// The catalogue's entry in the record-view registry: the product card, in the reading pane after a jump and
// in a record window, and the quick-create form.
import { CAPS } from '../../core/modules/capabilities.ts';
import { granted } from '../../core/modules/modules.ts';
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { readProduct } from './product.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

const NewProductForm = lazyComponent(() => import('./NewProductForm.tsx').then((m) => m.NewProductForm));
const ProductDetail = lazyComponent(() => import('./ProductDetail.tsx').then((m) => m.ProductDetail));

// The offer buttons make a draft from the record as the server sent it, with the picked variant.
function Product({ record, rights, shop }: RecordViewProps) {
  const offer = shop.quoteFromProduct;
  return (
    <ProductDetail product={readProduct(record)} finance={granted(rights.caps, CAPS.financeView)}
      canQuote={!!offer && granted(rights.caps, CAPS.quotesWrite)} onOffer={(_, variant) => void offer?.(record, variant && { ...variant })} />
  );
}

function NewProduct({ changes }: RecordViewProps) {
  return <NewProductForm onCreated={changes.onCreated} onCancel={changes.onCancel} />;
}

export const productViews: RecordViews = { reading: Product, window: Product, create: NewProduct };
