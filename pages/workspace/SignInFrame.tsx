// The window around the sign-in card: the product's title bar with the window buttons, and the card
// centred on the canvas.
import type { ReactNode } from 'react';
import { logoUrl } from '../core/page/logo.ts';
import { WindowControls } from './bars/WindowControls.tsx';

export function SignInFrame({ children }: { children: ReactNode }) {
  return (
    <div className="login-screen">
      <header className="titlebar" data-drag-region>
        <img className="titlebar-logo" src={logoUrl} alt="KELVORA" />
        <span className="titlebar-product">Zavudazi CRM</span>
        <span className="titlebar-fill" />
        <WindowControls />
      </header>
      <main className="login-main">{children}</main>
    </div>
  );
}
