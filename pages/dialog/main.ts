// The host's message box: texts set as text, the default button focused, Escape answers the dismissal.
import '../../assets/styles/dialog.css';
import { DIALOG_BINDING, readDialogQuery } from '../../bridge/dialog.ts';

/**
 * Fills the message box from the page's query string and reports the chosen button's index to the
 * host. Clicks and Escape both go through `answer`.
 */
const texts = readDialogQuery(location.search);

function answer(index: number): void {
  // Looked up at each answer; without a function there, the answer is dropped silently.
  const send = (globalThis as unknown as Record<string, unknown>)[DIALOG_BINDING];
  if (typeof send === 'function') send(String(index));
}

document.title = texts.title;
document.getElementById('message')!.textContent = texts.message;
document.getElementById('detail')!.textContent = texts.detail;
const row = document.getElementById('buttons')!;
const buttons = texts.buttons.map((text, index) => {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  if (index === texts.defaultId) button.className = 'default';
  button.addEventListener('click', () => answer(index));
  row.append(button);
  return button;
});
// An index outside the list, such as 2 with two buttons, focuses nothing.
buttons[texts.defaultId]?.focus();
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') answer(texts.cancelId);
});
