// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './clipboard';

/**
 * Looked up on navigator itself, not its prototype. When there is no own property, the cleanup
 * deletes what a test defined instead of putting a descriptor back.
 */
const clipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
afterEach(() => {
  if (clipboard) Object.defineProperty(navigator, 'clipboard', clipboard);
  else delete (navigator as { clipboard?: unknown }).clipboard;
  vi.restoreAllMocks();
});

/**
 * The property has to be configurable, or neither the next redefinition nor the delete in the
 * cleanup would succeed.
 */
function withAsyncClipboard(writeText: (t: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

/**
 * Stands in for the copy command and notes the selected part of the focused text area while the
 * command runs, because the area is gone once writeText settles. `result` is the command's answer;
 * false makes the fallback throw.
 */
function copyCommand(result: boolean) {
  const copied: string[] = [];
  document.execCommand = vi.fn((cmd: string) => {
    const area = document.activeElement as HTMLTextAreaElement;
    if (cmd === 'copy') copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
    return result;
  });
  return copied;
}

describe('the browser clipboard', () => {
  it('uses the async clipboard where it works', async () => {
    const written: string[] = [];
    withAsyncClipboard(async (t) => void written.push(t));
    const copied = copyCommand(true);
    await Clipboard.writeText('QP-1');
    // The empty second list shows that the text area path never ran.
    expect([written, copied]).toEqual([['QP-1'], []]);
  });

  it.each([
    ['is missing', undefined],
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('copies through a selected text area when the async clipboard %s, and gives focus back', async (_label, writeText) => {
    if (writeText) withAsyncClipboard(writeText);
    else Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    // A focused element gives the fallback something to hand focus back to.
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const copied = copyCommand(true);
    await Clipboard.writeText('QP-2 <b>');
    expect(copied).toEqual(['QP-2 <b>']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('fails when the copy command is refused too', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    copyCommand(false);
    await expect(Clipboard.writeText('x')).rejects.toThrow();
    // The text area must go even when the copy throws.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
