// A line's product picture, or an empty tinted square of the same size.
import { webUrl } from '../core/helpers/links.ts';
import './shop.css';

export function LineThumb({ image }: { image: string }) {
  const url = webUrl(image);
  if (!url) return <span className="shop-thumb shop-thumb-empty" aria-hidden="true" />;
  return <img className="shop-thumb" src={url} alt="" loading="lazy" />;
}
