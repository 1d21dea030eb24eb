export { type Listener, Observable, type ReadonlyObservable } from './observable';
export { type ManagedController, Registry, type TypeKey } from './registry';
