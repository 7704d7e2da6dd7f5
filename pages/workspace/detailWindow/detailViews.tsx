// Which view a record window shows for a module; a module missing here has no view.
import type { ReactNode } from 'react';
import type { CurrentUser } from '../../core/session/currentUser.ts';
import { UserDetail } from '../../shelters/users/UserDetail.tsx';
import type { RoleLabels } from '../../shelters/users/userModel.ts';
import type { Rec } from '../../core/records/record.ts';

export interface DetailViewProps {
  module: string;
  record: Rec;
  me: CurrentUser;
  roles: RoleLabels;
  onPatched: (record: Rec) => void;
  onDeleted: () => void;
  openOther: (module: string, id: unknown) => void;
}

export const DETAIL_VIEWS: Partial<Record<string, (p: DetailViewProps) => ReactNode>> = {
  users: (p) => <UserDetail user={p.record} me={p.me} roles={p.roles} onPatched={p.onPatched} onDeleted={p.onDeleted} />,
};
