import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, KeyValueStoreFactory } from '../KeyValueStore';
import { SerialQueue } from '../SerialQueue';
import { TypedEntries, type StoredEntry } from '../TypedEntries';

/** Key-value store on Capacitor Preferences; each value kept as a small typed JSON record. */
export class WebKeyValueStoreFactory implements KeyValueStoreFactory {
  private opened: Promise<KeyValueStore> | undefined;

  open(): Promise<KeyValueStore> {
    this.opened ??= load();
    return this.opened;
  }
}

async function load(): Promise<KeyValueStore> {
  const initial: Record<string, StoredEntry> = {};
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value === null) continue;
    try {
      initial[key] = JSON.parse(value) as StoredEntry;
    } catch {
      // not one of ours: left out (TypedEntries also drops malformed records)
    }
  }
  const queue = new SerialQueue();
  const store: TypedEntries = new TypedEntries(initial, (_snapshot, key) =>
    queue.run(async () => {
      const entry = store.entry(key);
      if (entry === undefined) await Preferences.remove({ key });
      else await Preferences.set({ key, value: JSON.stringify(entry) });
    }),
  );
  return store;
}
