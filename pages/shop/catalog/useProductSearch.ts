// The product search of the catalogue panels: sent on every change of the text, and only the answer to the
// latest text is shown, whatever order the answers come in.
import { useEffect, useRef, useState } from 'react';
import { api } from '../../core/rest/api.ts';
import { readProductHits, type ProductHit } from './catalogRecords.ts';

export function useProductSearch() {
  const [text, setText] = useState('');
  const [hits, setHits] = useState<ProductHit[]>([]);
  const latest = useRef(0);
  useEffect(() => () => void (latest.current += 1), []);

  function search(typed: string) {
    setText(typed);
    const n = ++latest.current;
    const q = typed.trim();
    if (q.length < 2) {
      setHits([]);
      return;
    }
    api('/products', { query: { search: q, per_page: 20 } }).then(
      (answer) => n === latest.current && setHits(readProductHits(answer)),
      () => n === latest.current && setHits([]),
    );
  }

  function clear() {
    latest.current += 1;
    setText('');
    setHits([]);
  }

  return { text, hits, search, clear };
}
