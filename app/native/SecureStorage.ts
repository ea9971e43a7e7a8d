/**
 * The native shell's encrypted store for secrets, as the app uses it: text items by key.
 * Every operation answers asynchronously; a missing item reads as null.
 */
export interface SecureStoragePlugin {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Text items kept in the phone's secure credential storage (tokens, session secrets, a pending password).
 *
 * The app reads these items synchronously, so `load` copies the items it needs into memory once, before
 * start-up; afterwards reads come from memory and writes go to memory at once and to the native store in
 * the order they were made. Without the native store (a desktop browser) the items live in memory only and
 * are gone after a reload. Nothing here ever touches local storage, and no value reaches a log line.
 */
export class SecureStorage {
  private static instance: SecureStorage | null = null;

  /** Where the native store is found inside the native shell; replaceable for tests and the shell layer. */
  static nativePlugin: () => SecureStoragePlugin | null | undefined = () => {
    const host = globalThis as { isNativeShell?: unknown; secureStorage?: SecureStoragePlugin };
    return host.isNativeShell === true ? host.secureStorage : null;
  };

  /** How long `load` waits for each item. */
  static loadTimeoutMs = 5000;

  private readonly plugin: SecureStoragePlugin | null;
  private readonly items = new Map<string, string>();
  /** Keys written or removed since construction: a later `load` must not bring an older value back. */
  private readonly touched = new Set<string>();
  private writes: Promise<void> = Promise.resolve();

  constructor(plugin: SecureStoragePlugin | null | undefined = SecureStorage.nativePlugin()) {
    this.plugin = plugin ?? null;
    if (!this.plugin && globalThis.isNativeShell === true) {
      console.warn('SecureStorage: the native shell has no secure store, keeping the account in memory only');
    }
  }

  /** The app-wide store, over the native shell's plug-in when there is one. */
  static getInstance(): SecureStorage {
    if (!SecureStorage.instance) SecureStorage.instance = new SecureStorage();
    return SecureStorage.instance;
  }

  /** Replaces the app-wide store (the shell layer and tests); null makes a fresh one on next use. */
  static setInstance(storage: SecureStorage | null): void {
    SecureStorage.instance = storage;
  }

  /** Loads the app-wide store's items; boot calls it once the native shell is ready. */
  static load(keys: readonly string[]): Promise<void> {
    return SecureStorage.getInstance().load(keys);
  }

  /** True when the items outlive the app (a native store is present). */
  get isPersistent(): boolean {
    return this.plugin !== null;
  }

  /**
   * Copies the named items from the native store into memory. An item that cannot be read, or whose
   * answer has not come within `loadTimeoutMs`, stays absent: the start must not wait on the store for ever.
   */
  async load(keys: readonly string[]): Promise<void> {
    if (!this.plugin) return;
    const plugin = this.plugin;
    const timeoutMs = SecureStorage.loadTimeoutMs;
    await Promise.all(
      keys.map(async (key) => {
        let value: unknown;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const late = new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
        });
        try {
          // A late answer is dropped: the app has gone on without the item by then.
          value = await Promise.race([plugin.get(key), late]);
        } catch (error) {
          console.warn(
            `SecureStorage::load: the item "${key}" could not be read`,
            SecureStorage.reason(error),
          );
          return;
        } finally {
          clearTimeout(timer);
        }
        if (this.touched.has(key)) return;
        if (typeof value === 'string') this.items.set(key, value);
        else if (value !== null && value !== undefined) {
          console.warn(`SecureStorage::load: the item "${key}" is not a text, ignored`);
        }
      }),
    );
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.items.set(key, text);
    this.touched.add(key);
    this.write(key, (plugin) => plugin.set(key, text));
  }

  removeItem(key: string): void {
    this.items.delete(key);
    this.touched.add(key);
    this.write(key, (plugin) => plugin.remove(key));
  }

  /** Resolves when every write made so far has reached the native store (or failed). */
  flush(): Promise<void> {
    return this.writes;
  }

  private write(key: string, operation: (plugin: SecureStoragePlugin) => Promise<void>): void {
    const plugin = this.plugin;
    if (!plugin) return;
    // One after the other, so a remove that follows a write is never overtaken by it.
    this.writes = this.writes.then(async () => {
      try {
        await operation(plugin);
      } catch (error) {
        console.error(`SecureStorage: the item "${key}" could not be saved`, SecureStorage.reason(error));
      }
    });
  }

  /** The failure's message only: a plug-in error object might echo the value it was given. */
  private static reason(error: unknown): string {
    if (error instanceof Error) return error.message;
    return typeof error === 'string' ? error : 'unknown error';
  }
}
