// The host's message box and its page: the texts travel in the page's address, the answer (a button's
// index) comes back through a binding of the box window's own.
export const DIALOG_BINDING = 'kelvoraDialogAnswer';

/** What a message box shows. */
export interface DialogTexts {
  title: string;
  message: string;
  detail: string;
  buttons: readonly string[];
  defaultId: number;
  cancelId: number;
}

export function dialogQuery(texts: DialogTexts): string {
  const query = new URLSearchParams({
    title: texts.title,
    message: texts.message,
    detail: texts.detail,
    default: String(texts.defaultId),
    cancel: String(texts.cancelId),
  });
  for (const button of texts.buttons) query.append('button', button);
  return `?${query}`;
}

export function readDialogQuery(search: string): DialogTexts {
  const query = new URLSearchParams(search);
  const buttons = query.getAll('button');
  const index = (name: string, fallback: number) => {
    const value = Number(query.get(name));
    return Number.isInteger(value) && value >= 0 && value < buttons.length ? value : fallback;
  };
  return {
    title: query.get('title') ?? '',
    message: query.get('message') ?? '',
    detail: query.get('detail') ?? '',
    buttons,
    defaultId: index('default', 0),
    cancelId: index('cancel', buttons.length - 1),
  };
}
