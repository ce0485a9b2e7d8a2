/**
 * Controls of the chat drawn as plain elements with a button's role: Enter and Space work them
 * as a tap does. Native buttons and links are left to the browser.
 */
export function worksByKeys(target: Element): void {
  target.addEventListener('keydown', (e) => {
    const key = (e as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    const control = (e.target as Element).closest?.('[role="button"]');
    if (!control || !target.contains(control)) return;
    e.preventDefault();
    (control as HTMLElement).click();
  });
}
