// The skeleton that holds the place of a list, a record or a window while it loads.

const BARS = [
  [62, 38], [48, 70], [74, 44], [56, 62], [68, 34], [44, 58],
];

export function PaneLoading({ label = 'Ładowanie…' }: { label?: string }) {
  return (
    <div className="pane-loading" role="status" aria-live="polite" aria-busy="true">
      {BARS.map(([a, b], i) => (
        <div className="pane-loading-row" key={i}>
          <span className="pane-loading-thumb" />
          <span className="pane-loading-lines">
            <span className="pane-loading-bar" style={{ width: `${a}%` }} />
            <span className="pane-loading-bar" style={{ width: `${b}%` }} />
          </span>
        </div>
      ))}
      <div className="pane-loading-label">{label}</div>
    </div>
  );
}
