/**
 * Puts a text on the clipboard; resolves true when it got there. The asynchronous clipboard needs
 * a secure context and the page's focus; where it is missing (an older web view) a selected hidden
 * field and the copy command stand in.
 */
export async function copyText(text: string): Promise<boolean> {
  const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (api?.writeText) {
    try {
      await api.writeText(text);
      return true;
    } catch {
      // Refused (no permission or no focus): the copy command may still work.
    }
  }
  return copyBySelection(text);
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Off screen but selectable; a hidden or zero-size field cannot be selected on iOS.
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement as HTMLElement | null;
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}
