/**
 * An opener of the address screens, as the mine tab (the book) and a confirm window (the
 * picker) open them: it shows every `backAddress` it hears (`#chosen`, `body[data-chosen]`, the
 * payload as JSON).
 */
import { address, addressChose, addressEdit } from '../../../common/screens/address.ts';
import { openScreen } from '../../../common/screens/contract.ts';
import { ready } from '../../../platform/index.ts';

void ready().then((p) => {
  p.runtime.closeSplash();
  p.windows.on('backAddress', (payload) => {
    const json = JSON.stringify(payload);
    document.getElementById('chosen')!.textContent = json;
    document.body.dataset.chosen = json;
  });
  // The app's screens open them by page paths relative to a screen; this page lives elsewhere.
  const fromHere = <C extends { page: string }>(c: C): C => ({ ...c, page: `/page/${c.page.slice(3)}` });
  document.getElementById('book')!.addEventListener('click', () => openScreen(p, fromHere(address), {}));
  document
    .getElementById('picker')!
    .addEventListener('click', () => openScreen(p, fromHere(addressChose), {}));
  document
    .getElementById('edit')!
    .addEventListener('click', () => openScreen(p, fromHere(addressEdit), {}, { from: 'picker' }));
  document.body.dataset.ready = 'yes';
});
