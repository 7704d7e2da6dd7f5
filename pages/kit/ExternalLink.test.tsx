/*
 * Renders the link against a fake bridge and checks two sides of one rule: a click is cancelled in
 * the window and handed to the host, unless something else cancelled it first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge.ts';
import { ExternalLink } from './ExternalLink.tsx';

let crm: FakeBridge;
beforeEach(() => {
  crm = installFakeBridge();
});
afterEach(() => crm.uninstall());

describe('a link that leaves the application', () => {
  it.each([
    ['the window\'s own page server', () => `${window.location.origin}/blank.html`],
    ['another site', () => 'https://inpost.pl/sledzenie-przesylek?number=1'],
  ])('to %s never navigates the window and is handed to the host', (_name, address) => {
    render(<ExternalLink href={address()}>Śledzenie</ExternalLink>);
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener on the root, and be cancelable or `preventDefault` would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByRole('link', { name: 'Śledzenie' }).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(crm.callsOf('openExternal')).toEqual([address()]);
  });

  it('a click the bridge already took is not opened a second time', () => {
    render(<ExternalLink href="https://inpost.pl/">Śledzenie</ExternalLink>);
    const takenByBridge = (e: Event) => e.preventDefault();
    // The capture phase on the window runs before React's handler, so the link receives a click
    // that is already cancelled.
    window.addEventListener('click', takenByBridge, true);
    try {
      fireEvent.click(screen.getByRole('link', { name: 'Śledzenie' }));
    } finally {
      window.removeEventListener('click', takenByBridge, true);
    }
    expect(crm.callsOf('openExternal')).toEqual([]);
  });
});
