import { Capacitor } from '@capacitor/core';
import engineUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import { InstanceLockEarly } from './instance_lock/instance_lock_early';
import { InstanceLockWeb } from './instance_lock/instance_lock_web';
import { SqliteDriverWeb } from './sqlite/sqlite_driver_web';
import { TranslationTexts } from './translations/translation_texts';
import { languageFor } from '../utils/language_code';

let begun: EarlyStart | undefined;

/**
 * What a browser start begins before the app's code has even loaded: asking for the one-tab lock,
 * fetching the texts of the browser's language and, once this tab holds the lock, starting the
 * database worker, whose engine takes longest to load. A tab left waiting for the lock starts no
 * worker.
 */
export class EarlyStart {
  private constructor(
    readonly instanceLock: InstanceLockEarly,
    readonly sqlite: SqliteDriverWeb,
    readonly texts: TranslationTexts,
  ) {}

  /** Called first thing on the page; a phone's own engine and single instance need no head start. */
  static begin(): void {
    if (begun !== undefined || Capacitor.isNativePlatform()) return;
    const instanceLock = new InstanceLockEarly(new InstanceLockWeb());
    const sqlite = new SqliteDriverWeb();
    // A refused lock is reported when the app asks for it.
    instanceLock.held.then(
      // The engine compiles here while the worker's own script loads.
      () => sqlite.start(WebAssembly.compileStreaming(fetch(engineUrl))),
      () => undefined,
    );
    const texts = TranslationTexts.fetchedAhead(languageFor(navigator.language));
    begun = new EarlyStart(instanceLock, sqlite, texts);
  }

  /** The parts begun early, given once; undefined where nothing was begun. */
  static take(): EarlyStart | undefined {
    const taken = begun;
    begun = undefined;
    return taken;
  }
}
