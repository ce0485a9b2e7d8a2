/**
 * The library module "pakto.store" that a chat page names in its framework's `data-bll`: it
 * publishes the local JSON store as `store` and as `pakto.store`.
 */
import { publishStore } from './entry.ts';
import { store } from './store.ts';

publishStore(store);
