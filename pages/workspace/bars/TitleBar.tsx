// The main window's title bar: brand, list search, the trailing items and the window buttons.
// The bar itself drags the window; its controls take clicks.
import type { KeyboardEvent, ReactNode } from 'react';
import { GIcon } from '../../kit/GIcon.tsx';
import { logoUrl } from '../../core/page/logo.ts';
import { WindowControls } from './WindowControls.tsx';
import './bars.css';

export interface TitleBarProps {
  q: string;
  /**
   * Called on each change of the field. The caller must store the text and pass it back as q, or
   * the controlled input will not show what was typed.
   */
  onQ: (text: string) => void;
  onSearch: (text: string) => void;
  onGlobalSearch: () => void;
  trailing?: ReactNode;
}

export function TitleBar({ q, onQ, onSearch, onGlobalSearch, trailing }: TitleBarProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Tested before the plain search so that one key press never starts both. metaKey covers the
    // Cmd key.
    if (e.ctrlKey || e.metaKey) {
      e.preventDefault();
      onGlobalSearch();
      return;
    }
    // Submits the q prop and not the field's own value; the two agree as long as the caller keeps
    // q up to date.
    onSearch(q);
  };

  return (
    <header className="titlebar main-titlebar" data-drag-region>
      <img className="titlebar-logo" src={logoUrl} alt="KELVORA" />
      <span className="titlebar-product">CRM</span>
      <label className="titlebar-search">
        <GIcon name="search" />
        <input
          type="search"
          value={q}
          placeholder="Szukaj w Kelvora — Ctrl+K wszystko"
          aria-label="Szukaj"
          spellCheck={false}
          onChange={(e) => onQ(e.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
      </label>
      <span className="titlebar-fill" />
      <div className="titlebar-trailing">{trailing}</div>
      <WindowControls />
    </header>
  );
}
