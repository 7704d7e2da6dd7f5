// What the list body says when it has no rows: why the load failed, that invoicing is not connected,
// or that the folder is empty.
import { GIcon } from '../../kit/GIcon.tsx';

export const LIST_FAILED = 'Nie udało się wczytać listy.';

interface Props {
  moduleId: string;
  /** Why the latest load failed; empty when it did not. */
  error: string;
  invoicesConfigured: boolean | null | undefined;
  onConnectInvoicing: () => void;
}

export function ListEmpty({ moduleId, error, invoicesConfigured, onConnectInvoicing }: Props) {
  if (error) {
    return (
      <div className="list-empty is-failed" role="alert">
        <GIcon name="error" />
        <p className="list-empty-title">{LIST_FAILED}</p>
        <p>{error}</p>
      </div>
    );
  }
  return (
    <div className="list-empty">
      <GIcon name="upcoming" />
      {moduleId === 'invoices' && invoicesConfigured === false ? (
        <>
          <p>Fakturownia nie jest podłączona.</p>
          <button type="button" className="btn-primary" onClick={onConnectInvoicing}>Podłącz Fakturownię</button>
        </>
      ) : (
        <p>Brak elementów w tym folderze</p>
      )}
    </div>
  );
}
