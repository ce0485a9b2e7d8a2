/**
 * A window page holding two frames of its own: the outside page at another origin (the same
 * server reached as "localhost") and a page of our origin that is no window.
 */
import { ready } from '../../../platform/index.ts';

const outside = document.getElementById('outside') as HTMLIFrameElement;
outside.src = `http://localhost:${location.port}/test/pages/foreign/foreign.html`;

void ready().then((p) => {
  p.runtime.closeSplash();
  document.body.dataset.ready = 'yes';
});
