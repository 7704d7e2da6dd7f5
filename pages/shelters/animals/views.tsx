// The animals' entry in the record-view registry: the create form.
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

/**
 * The module is requested by a dynamic import inside the loader, and the then step hands over its
 * named export.
 */
const NewAnimalForm = lazyComponent(() => import('./NewAnimalForm.tsx').then((m) => m.NewAnimalForm));

function NewAnimal({ rights, presetShelterId, changes }: RecordViewProps) {
  // An empty or null preset id goes on as undefined.
  return (
    <NewAnimalForm canWrite={rights.canWrite} presetShelterId={presetShelterId || undefined}
      onCreated={changes.onCreated} onCancel={changes.onCancel} />
  );
}

export const animalViews: RecordViews = { create: NewAnimal };
