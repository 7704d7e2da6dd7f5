// The product search of the catalogue panels: sent on every change of the text, and only the answer to the
// latest text is shown, whatever order the answers come in.
import { useState } from 'react';
import { api } from '../../core/rest/api.ts';
import { useLatestRequest } from '../../kit/useLatestRequest.ts';
import { readProductHits, type ProductHit } from './catalogRecords.ts';

export function useProductSearch() {
  const [text, setText] = useState('');
  const [hits, setHits] = useState<ProductHit[]>([]);
  const latest = useLatestRequest();

  function search(typed: string) {
    setText(typed);
    const current = latest.next();
    const q = typed.trim();
    if (q.length < 2) {
      setHits([]);
      return;
    }
    api('/products', { query: { search: q, per_page: 20 } }).then(
      (answer) => current() && setHits(readProductHits(answer)),
      () => current() && setHits([]),
    );
  }

  function clear() {
    latest.drop();
    setText('');
    setHits([]);
  }

  return { text, hits, search, clear };
}
