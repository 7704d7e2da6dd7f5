// A small removable label of a chosen category or product.
export function Chip({ label, onRemove }: { label: string; onRemove?: () => void }) {
  return (
    <span className="cat-chip">
      <span className="cat-chip-label" title={label}>{label}</span>
      {onRemove && <button type="button" className="cat-chip-x" aria-label="Usuń" onClick={onRemove}>×</button>}
    </span>
  );
}
