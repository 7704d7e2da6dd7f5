// The signed-in main window: a region per bar and pane, filled by their own views.
import type { CSSProperties } from 'react';
import { GIcon } from '../core/GIcon.tsx';
import { logoUrl } from '../core/logo.ts';
import { MODULE_ICONS } from '../core/modules.ts';
import { ToastHost } from '../core/ToastHost.tsx';
import type { WorkspaceState } from '../core/workspaceMembers.ts';
import { WindowControls } from './WindowControls.tsx';

export function WorkspaceScreen({ ws }: { ws: WorkspaceState }) {
  const zoom = { '--zoom': ws.zoom / 100 } as CSSProperties;
  return (
    <div className="workspace" style={zoom} data-module={ws.moduleId} data-folder={ws.folderId}>
      <header className="titlebar" data-drag-region>
        <img className="titlebar-logo" src={logoUrl} alt="KELVORA" />
        <span className="titlebar-product">Zavudazi CRM</span>
        <span className="titlebar-fill" />
        <WindowControls />
      </header>
      <div className="ws-commandbar" />
      <div className="ws-body">
        <nav className="ws-rail" aria-label="Moduły">
          {ws.available.map((m) => (
            <button key={m.id} type="button" className="rail-btn" aria-current={m.id === ws.mod.id ? 'page' : undefined} title={m.label}>
              <GIcon name={MODULE_ICONS[m.id]} />
              <span className="truncate">{m.label}</span>
            </button>
          ))}
        </nav>
        <aside className="ws-folders" />
        <section className="ws-list" />
        <section className="ws-reading" />
      </div>
      <footer className="ws-statusbar" />
      <ToastHost />
    </div>
  );
}
