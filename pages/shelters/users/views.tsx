// The staff accounts' entry in the record-view registry: the account view, in the pane and in a window,
// and the create form.
import type { RecordViewProps, RecordViews } from '../../kit/recordView.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

const NewUserForm = lazyComponent(() => import('./NewUserForm.tsx').then((m) => m.NewUserForm));
const UserDetail = lazyComponent(() => import('./UserDetail.tsx').then((m) => m.UserDetail));

function User({ record, me, roles, changes }: RecordViewProps) {
  return <UserDetail user={record} me={me} roles={roles} onPatched={changes.onPatched} onDeleted={changes.onDeleted} />;
}

function NewUser({ roles, changes }: RecordViewProps) {
  return <NewUserForm roles={roles} onCreated={changes.onCreated} onCancel={changes.onCancel} />;
}

export const userViews: RecordViews = { reading: User, window: User, create: NewUser };
