// A link or file dropped on a page that does not take it would make Chromium open it in a browser
// window: such a drop is refused. Text fields keep taking dropped text.

const TEXT_INPUTS = new Set(['text', 'search', 'url', 'tel', 'email', 'password', 'number']);

function takesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.closest('[contenteditable=""], [contenteditable="true"], [contenteditable="plaintext-only"]')) return true;
  const field = target instanceof HTMLTextAreaElement || (target instanceof HTMLInputElement && TEXT_INPUTS.has(target.type));
  return field && !(target as HTMLInputElement).readOnly && !(target as HTMLInputElement).disabled;
}

/** Whether the page's own handling or a text field takes this drag. */
export function dropIsTaken(event: Pick<DragEvent, 'defaultPrevented' | 'dataTransfer' | 'target'>): boolean {
  if (event.defaultPrevented) return true;
  const files = [...(event.dataTransfer?.types ?? [])].includes('Files');
  return !files && takesText(event.target);
}

export function installDropGuard(scope: Window): void {
  const refuse = (event: DragEvent) => {
    if (dropIsTaken(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'none';
  };
  // Bubbling, so the page's own drop targets come first.
  scope.addEventListener('dragover', refuse);
  scope.addEventListener('drop', refuse);
}
