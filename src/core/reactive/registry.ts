// Process-wide registry of single objects found by their type. Registering a managed
// controller starts it (`onInit`); removing it stops it (`onClose`).

export interface ManagedController {
  onInit(): void | Promise<void>;
  onClose(): void | Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes
export type TypeKey<T> = abstract new (...args: any[]) => T;

function isManaged(value: unknown): value is ManagedController {
  const candidate = value as Partial<ManagedController> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.onInit === 'function' &&
    typeof candidate.onClose === 'function'
  );
}

export class Registry {
  private readonly _entries = new Map<TypeKey<unknown>, unknown>();

  /**
   * Registers `instance` under `type` and returns it; a managed controller's `onInit` runs
   * at once. Use `putAsync` to wait for an asynchronous `onInit`.
   */
  put<T>(type: TypeKey<T>, instance: T): T {
    const started = this._register(type, instance);
    if (started) {
      started.catch((error: unknown) => console.error(`${type.name}.onInit failed:`, error));
    }
    return instance;
  }

  /** Like `put`, resolving when the controller's `onInit` has finished. */
  async putAsync<T>(type: TypeKey<T>, instance: T): Promise<T> {
    await this._register(type, instance);
    return instance;
  }

  private _register<T>(type: TypeKey<T>, instance: T): Promise<void> | undefined {
    if (this._entries.has(type)) throw new Error(`${type.name} is already registered.`);
    this._entries.set(type, instance);
    if (!isManaged(instance)) return undefined;
    const result = instance.onInit();
    return result instanceof Promise ? result : undefined;
  }

  /** The instance registered under `type`; throws when there is none. */
  find<T>(type: TypeKey<T>): T {
    if (!this._entries.has(type)) throw new Error(`${type.name} is not registered.`);
    return this._entries.get(type) as T;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this._entries.has(type);
  }

  /** Removes the instance under `type`, running a managed controller's `onClose`. */
  async delete(type: TypeKey<unknown>): Promise<boolean> {
    if (!this._entries.has(type)) return false;
    const instance = this._entries.get(type);
    this._entries.delete(type);
    if (isManaged(instance)) await instance.onClose();
    return true;
  }
}
