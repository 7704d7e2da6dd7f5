/*
 * Renders the real command bar with mocked operations and checks that a click reaches the right
 * one with the right argument.
 */
import { expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommandBar, type CommandOps } from './CommandBar.tsx';

it('calls the command of a button, with its layout or density, and not a disabled one', async () => {
  // Creates a mock the first time a name is read and keeps it, so the function a button calls and
  // the one checked later are the same. This spares the test a list of all the operations.
  const primary = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (t, k: string) => (t[k] ??= vi.fn()),
  });
  render(
    <CommandBar moduleId="requests" folderId="pending" selectedCount={0} hasSelection={false} hasDetail={false}
      canWrite canQuotes={false} canFinanceEdit={false} opensWindow layout="preview" density="comfortable" shelterVerify={null}
      primary={primary as unknown as CommandOps} />,
  );
  // With nothing selected this button is disabled, so the click must have no effect.
  await userEvent.click(screen.getByRole('button', { name: /Akceptuj/ }));
  expect(primary.onAccept).not.toHaveBeenCalled();
  await userEvent.click(screen.getByRole('button', { name: 'Podgląd na dole' }));
  await userEvent.click(screen.getByRole('button', { name: 'Widok zwarty' }));
  await userEvent.click(screen.getByRole('button', { name: /Odśwież/ }));
  expect(primary.onLayout).toHaveBeenCalledWith('bottom');
  expect(primary.onDensity).toHaveBeenCalledWith('compact');
  expect(primary.onRefresh).toHaveBeenCalledTimes(1);
  // The mocked onLayout changes no props, so the button for the "preview" layout stays pressed.
  expect(screen.getByRole('button', { name: 'Podgląd z prawej' }).getAttribute('aria-pressed')).toBe('true');
});
