// The older import path of the store.
export { createStore, table, type Store } from './core/store';
