import { platform } from '@/platform/platform';
import { savesDataNow, startConditions } from './data_saver';
import { isMasterPlaylist, parseMasterPlaylist, parseMediaPlaylist } from './hls_playlists';
import { type StartConditions, startChoice } from './start_variant';

/** A file fetched ahead: its bytes, and when its fetch started and ended (for the line's estimate). */
export interface AheadBody {
  data: ArrayBuffer;
  start: number;
  end: number;
}

interface Entry {
  body: Promise<AheadBody | null>;
  owner: symbol;
}

/** Few covers are open at once; an entry nobody took goes with its cover anyway. */
const MAX_ENTRIES = 12;

/**
 * Files of a stream fetched while its cover shows, by address: the player's loader takes each one
 * instead of asking the network again (once: a second opening reads afresh).
 */
export class StreamAhead {
  private readonly entries = new Map<string, Entry>();
  /** Handed to the player already: still joined by the other readers of the stream. */
  private readonly handedOver = new Map<string, Entry>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * Fetches `url` for `owner`, or joins the fetch already under way for it. `next` sees the body
   * before anyone waiting for it does: what it fetches in turn is in the store before the player's
   * loader, handed the same body, asks for it.
   */
  fetch(
    url: string,
    owner: symbol,
    signal: AbortSignal,
    next?: (data: ArrayBuffer) => void,
  ): Promise<AheadBody | null> {
    const known = this.entries.get(url) ?? (owner === this.shared ? this.handedOver.get(url) : undefined);
    if (known) return known.body;
    const start = this.now();
    const body = platform.resourceWarmUp
      .fetchAhead(url, signal)
      .then((data) => {
        if (!data) return null;
        const got = { data, start, end: this.now() };
        if (next && !signal.aborted) {
          try {
            next(data);
          } catch {
            // A playlist it cannot read is left to the player.
          }
        }
        return got;
      })
      .catch(() => null);
    this.entries.set(url, { body, owner });
    // A failure is forgotten, so the player's loader goes to the network for it.
    void body.then((got) => {
      if (!got && this.entries.get(url)?.body === body) this.entries.delete(url);
    });
    for (const map of [this.entries, this.handedOver])
      while (map.size > MAX_ENTRIES) {
        const oldest = map.keys().next().value;
        if (oldest === undefined) break;
        map.delete(oldest);
      }
    return body;
  }

  /** The file fetched ahead for `url`, handed over once; undefined when there is none. */
  take(url: string): Promise<AheadBody | null> | undefined {
    const entry = this.entries.get(url);
    if (!entry) return undefined;
    this.entries.delete(url);
    this.handedOver.set(url, entry);
    return entry.body;
  }

  /**
   * A playlist's text for another reader of the stream (the download's preparation): joins the
   * fetch ahead of it, or fetches it so, and leaves it for the player. Null when that fails.
   */
  async readText(url: string): Promise<string | null> {
    const body = await this.fetch(url, this.shared, new AbortController().signal);
    return body ? new TextDecoder().decode(body.data) : null;
  }

  private readonly shared = Symbol('shared');

  /** Drops whatever `owner` fetched and nobody took. */
  forget(owner: symbol): void {
    for (const map of [this.entries, this.handedOver])
      for (const [url, entry] of map) if (entry.owner === owner) map.delete(url);
  }
}

export const streamAhead = new StreamAhead();

export interface ReadAheadOptions {
  /** Where the stream will start (the same rule the player follows). */
  conditions: () => Promise<StartConditions>;
  /**
   * The start variant's initialisation section and first fragment may be fetched too: the player
   * is about to play from the start, on a line where data does not cost.
   */
  media: () => Promise<boolean>;
}

/**
 * Fetches a stream's playlists (and, when `media` allows, the start variant's first fragment)
 * while its cover shows; answers the stop, which aborts what is on its way and drops what was not
 * taken. The player's loader takes them by address.
 */
export function readStreamAhead(
  url: string,
  options: ReadAheadOptions,
  store: StreamAhead = streamAhead,
): () => void {
  const abort = new AbortController();
  const owner = Symbol(url);
  const { signal } = abort;
  type Decided = { conditions: StartConditions; media: boolean };
  // Decided while the first playlist travels, so each next fetch starts in the step that read it.
  let decided: Decided | null = null;
  const deciding = Promise.all([options.conditions(), options.media().catch(() => false)]).then(
    ([conditions, media]) => {
      decided = { conditions, media };
      return decided;
    },
  );
  const whenDecided = (step: (d: Decided) => void) => {
    if (decided) step(decided);
    else
      void deciding
        .then((d) => {
          if (!signal.aborted) step(d);
        })
        .catch(() => {});
  };
  const text = (data: ArrayBuffer) => new TextDecoder().decode(data);

  const readMedia = (mediaUrl: string) => (data: ArrayBuffer) =>
    whenDecided(({ media }) => {
      if (!media) return;
      // Live, encrypted or cut by byte ranges: left to the player (the parser refuses them).
      const { parts } = parseMediaPlaylist(text(data), mediaUrl);
      const firstSegment = parts.findIndex((part) => part.kind === 'segment');
      // The sections the first fragment needs come before it; nothing after it.
      if (firstSegment >= 0)
        for (const part of parts.slice(0, firstSegment + 1)) void store.fetch(part.url, owner, signal);
    });

  const readFirst = (data: ArrayBuffer) => {
    const first = text(data);
    if (!isMasterPlaylist(first)) {
      readMedia(url)(data);
      return;
    }
    whenDecided(({ conditions }) => {
      const variants = parseMasterPlaylist(first, url);
      const levels = variants.map((v) => ({ width: v.width, height: v.height, bitrate: v.bandwidth }));
      const variant = variants[startChoice(levels, conditions).level];
      if (variant) void store.fetch(variant.url, owner, signal, readMedia(variant.url));
    });
  };

  void store.fetch(url, owner, signal, readFirst);
  return () => {
    abort.abort();
    store.forget(owner);
  };
}

interface SharedReader {
  stop: () => void;
  users: number;
  unclaimed: ReturnType<typeof setTimeout> | null;
}

const sharedReaders = new Map<string, SharedReader>();
/** A reader a tap started and no cover claimed (the screen showed another address, or never opened). */
const UNCLAIMED_MS = 15_000;

function endShared(url: string, reader: SharedReader): void {
  if (reader.unclaimed) clearTimeout(reader.unclaimed);
  reader.stop();
  if (sharedReaders.get(url) === reader) sharedReaders.delete(url);
}

/**
 * Starts reading a stream ahead at the tap that opens its screen (the address is known from the
 * list), so its first round trips overlap the screen's own load; the screen's cover claims it
 * (`claimStreamAhead`), else it stops by itself.
 */
export function readStreamAheadAtTap(url: string, options: ReadAheadOptions): void {
  if (url === '' || sharedReaders.has(url)) return;
  const reader: SharedReader = { stop: readStreamAhead(url, options), users: 0, unclaimed: null };
  reader.unclaimed = setTimeout(() => endShared(url, reader), UNCLAIMED_MS);
  sharedReaders.set(url, reader);
}

/**
 * A cover's read-ahead: takes over the one a tap started for the same address, or starts its own;
 * answers the stop, which ends it once no cover holds it.
 */
export function claimStreamAhead(url: string, options: ReadAheadOptions): () => void {
  let reader = sharedReaders.get(url);
  if (!reader) {
    reader = { stop: readStreamAhead(url, options), users: 0, unclaimed: null };
    sharedReaders.set(url, reader);
  }
  const held = reader;
  if (held.unclaimed) clearTimeout(held.unclaimed);
  held.unclaimed = null;
  held.users += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.users -= 1;
    if (held.users === 0) endShared(url, held);
  };
}

/**
 * What a cover (or the tap that opens it) reads ahead: the playlists always, the first fragment
 * only where `media` is asked for, data does not cost with the saver on, and the player does not
 * stand to continue further on.
 */
export function coverReadAhead(media: boolean, continuesLater: () => Promise<boolean>): ReadAheadOptions {
  return {
    conditions: startConditions,
    media: async () => media && !(await savesDataNow()) && !(await continuesLater()),
  };
}
