/*
 * Keeps lesson videos on the device, in a folder per player and lesson that holds a media
 * playlist, numbered parts and a JSON record. `start` and `resume` both go through `run`, which
 * registers a job, and `download`, which settles the playlists, writes playlist and record,
 * fetches the missing parts and last rewrites the record as complete. The folders outlive the app;
 * the statuses in memory are a copy loaded for one signed-in player, and listeners are told when
 * they change. While a lesson's job is in the map, loading, resuming and playback leave that
 * lesson alone.
 */
import { CancelledException, NetworkException } from '@/core/errors/exceptions';
import type { BytesClient } from '@/core/network/bytes_client';
import { Store } from '@/core/store/store';
import { LessonModel } from '@/features/lessons/data/models/lesson_model';
import { downloadFolder, removeKeptLessons } from '@/features/lessons/data/offline/download_folders';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import {
  type DownloadQuality,
  type DownloadRefusal,
  type DownloadStatus,
  type LessonDownloadEntry,
  type LessonDownloads,
  noDownload,
} from '@/features/lessons/domain/offline/lesson_download';
import type { OfflineFiles } from '@/platform/offline_files';
import { platform } from '@/platform/platform';
import { savesDataNow } from '@/shared/video_player/data_saver';
import {
  type HlsMediaPlaylist,
  type HlsPart,
  isMasterPlaylist,
  parseMasterPlaylist,
  parseMediaPlaylist,
  partName,
  storedMasterPlaylist,
  UnstorableStreamError,
} from '@/shared/video_player/hls_playlists';
import { highestUpTo720, lowestFrom360 } from '@/shared/video_player/start_variant';
import type { StoredStream } from '@/shared/video_player/stored_stream';
import { streamAhead } from '@/shared/video_player/stream_ahead';

/**
 * One choice for the whole device: the key carries no player id.
 */
const qualityKey = 'download-quality';
const recordName = 'record.json';
/**
 * Names both the file on disk and the reference in the stored master, which is built at play time;
 * another name here would leave copies kept earlier without their playlist.
 */
const mediaName = 'media.m3u8';
/** Parts fetched side by side: enough to keep a slow line busy across each request's round trip. */
const PARALLEL_PARTS = 4;
/** The control's progress is redrawn at most this often. */
const NOTIFY_EVERY_MS = 150;
/** Stored playlists are answered under this origin, which nothing on the network answers. */
const storedOrigin = 'https://stored.norva.invalid';

/** One object, so that a view reading the status sees no change where there is none. */

/** What is kept beside the parts. */
interface DownloadRecord {
  /**
   * `readRecord` accepts this number alone. A record with another version reads as none, and its
   * folder is removed at the next listing.
   */
  version: 1;
  lesson: unknown;
  courseName: string;
  quality: DownloadQuality;
  createdAt: number;
  /**
   * The variant's line of the master playlist: written back into the stored master, and compared
   * on a resume to notice a changed stream.
   */
  streamInf: string;
  /**
   * Bits per second; 0 when the source was a media playlist without a master.
   */
  bandwidth: number;
  duration: number;
  /**
   * With `maps`, fixes which part names belong to the download and how many of them must be there.
   */
  segments: number;
  maps: number;
  /**
   * Turns true only in a download's last write, after the parts are written.
   */
  complete: boolean;
}

/**
 * Null for text that is not JSON, for another version and for a wrong type in a checked field.
 * Fields not checked here are taken as they were written.
 */
function readRecord(text: string): DownloadRecord | null {
  try {
    const value = JSON.parse(text) as Partial<DownloadRecord>;
    // The `?.` covers the text `null`, which parses without an error.
    if (value?.version !== 1 || typeof value.streamInf !== 'string') return null;
    if (typeof value.segments !== 'number' || typeof value.maps !== 'number') return null;
    if (value.quality !== 'small' && value.quality !== 'high') return null;
    return value as DownloadRecord;
  } catch {
    return null;
  }
}

/**
 * A lesson that cannot be parsed becomes null here, so that one such record does not make the
 * whole listing fail.
 */
function lessonOf(record: DownloadRecord): LessonEntity | null {
  try {
    return LessonModel.fromJson(record.lesson).toEntity();
  } catch {
    return null;
  }
}

/**
 * One running download. It stays in the service's map until `download` has ended, and its signal
 * stops the requests of that download alone.
 */
interface Job {
  lessonId: number;
  userId: number;
  abort: AbortController;
  /** Set by a cancel or a sign-out: the kept parts go too. */
  discard: boolean;
  /**
   * Settles after a discarded job's folder has been cleaned up as well, so whoever awaits it can
   * touch the folder without meeting a late write.
   */
  done: Promise<void>;
}

interface Playlists {
  streamInf: string;
  bandwidth: number;
  media: HlsMediaPlaylist;
}

/** Playlists read ahead are used only this soon: their addresses may be signed to expire. */
const PREPARED_FOR_MS = 120_000;

/** Parts kept and bytes of each, from the folder listing. */
type Kept = Map<string, number>;

/**
 * Counts parts only. With `record.json` at 900 bytes, `media.m3u8` at 4,000 and `s0` at 500,000,
 * the result is 500,000.
 */
function partBytes(kept: Kept, record: Pick<DownloadRecord, 'segments' | 'maps'>): number {
  let total = 0;
  for (const [name, size] of kept) if (isPartName(name, record)) total += size;
  return total;
}

/**
 * Indexes start at 0 and end below the recorded count: with 3 segments and 1 map, `s2` and `m0`
 * pass, `s3` and `m1` do not. The same test limits what a stored stream will read from the folder.
 */
function isPartName(name: string, record: Pick<DownloadRecord, 'segments' | 'maps'>): boolean {
  const match = /^([sm])(\d+)$/.exec(name);
  if (!match) return false;
  const index = Number(match[2]);
  return index < (match[1] === 's' ? record.segments : record.maps);
}

/**
 * Total bytes of the variant: what is kept plus the parts still missing at the size of those kept
 * (the playlists carry no sizes), or the variant's bandwidth over its length before any is kept.
 */
export function estimateTotal(
  keptBytes: number,
  keptParts: number,
  allParts: number,
  bandwidth: number,
  duration: number,
): number {
  // Also takes the case of no parts at all, 0 of 0.
  if (keptParts >= allParts) return keptBytes;
  // With 3 of 10 parts kept at 6,000,000 bytes, the average is 2,000,000 and the total 6,000,000 +
  // 7 × 2,000,000 = 20,000,000.
  if (keptParts > 0) return Math.round(keptBytes + (keptBytes / keptParts) * (allParts - keptParts));
  // Bits to bytes: 800,000 bits a second over 600 seconds give 60,000,000 bytes.
  return Math.round((bandwidth * duration) / 8);
}

export class LessonDownloadsService implements LessonDownloads {
  /**
   * Belongs to the player in `loadedFor`. A lesson without an entry has nothing kept; `setStatus`
   * deletes the entry for `none`.
   */
  private readonly statuses = new Map<number, DownloadStatus>();
  private readonly listeners = new Set<() => void>();
  /**
   * Keyed by lesson id alone; the owning player stands in the job, where `clearPlayer` looks for
   * it.
   */
  private readonly jobs = new Map<number, Job>();
  /**
   * Null before the first load and after a clean-up, which makes the next `ensureLoaded` read the
   * folders again.
   */
  private loadedFor: number | null = null;
  private loading: Promise<void> | null = null;
  private askedToPersist = false;
  /**
   * An entry serves one download at most: `download` takes it out whether it fits or not.
   */
  private readonly prepared = new Map<
    number,
    { at: number; sourceUrl: string; quality: DownloadQuality; playlists: Playlists }
  >();

  /**
   * The bytes client comes from a function called for each request, so none is held here between
   * requests.
   */
  constructor(
    private readonly bytes: () => BytesClient,
    private readonly readLesson: (lessonId: number) => Promise<LessonEntity | null>,
    // The downloads list names each lesson's course; a lesson opened outside its course does not carry the name.
    private readonly readCourseName: (courseId: number) => Promise<string | null> = async () => null,
  ) {
    platform.connectivity.onOnline(() => void this.resumeInterrupted());
  }

  private get files(): OfflineFiles {
    return platform.offlineFiles;
  }

  private userId(): number | null {
    return Store.user?.id ?? null;
  }

  private folder(userId: number, lessonId?: number): string[] {
    return downloadFolder(userId, lessonId);
  }

  /**
   * Also starts the first load of the records; the new listener hears of the result through
   * `notify`. The returned function ends the subscription.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    void this.ensureLoaded();
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Goes over a copy, so a listener added during the round is not called in that same round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Answers `noDownload` while the loaded statuses are not those of the signed-in player, so one
   * player never sees another's. Code that decides by the status therefore awaits `ensureLoaded`
   * first.
   */
  status(lessonId: number): DownloadStatus {
    if (this.loadedFor !== this.userId()) return noDownload;
    return this.statuses.get(lessonId) ?? noDownload;
  }

  isAvailable(): Promise<boolean> {
    return this.files.isAvailable().catch(() => false);
  }

  /**
   * Null means no choice yet; an unknown stored value or a failing store counts as that too.
   */
  async chosenQuality(): Promise<DownloadQuality | null> {
    const raw = await platform.keyValueStore.getString(qualityKey).catch(() => null);
    return raw === 'small' || raw === 'high' ? raw : null;
  }

  chooseQuality(quality: DownloadQuality): Promise<void> {
    return platform.keyValueStore.setString(qualityKey, quality);
  }

  /** Reads the signed-in player's records once (again after another player signs in). */
  private ensureLoaded(): Promise<void> {
    const userId = this.userId();
    if (userId === null || this.loadedFor === userId) return Promise.resolve();
    // Callers arriving during a load share its promise. It is cleared at the end so that a later
    // player can be loaded.
    this.loading ??= this.loadRecords(userId).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadRecords(userId: number): Promise<void> {
    const entries = await this.readEntries(userId).catch(() => []);
    // The player may have changed while the folders were read; these entries must not fill the map
    // then.
    if (this.userId() !== userId) return;
    this.statuses.clear();
    for (const { entry, record, keptParts } of entries) {
      const lessonId = entry.lesson.id;
      // A running job reports its own status, and the listing read above may be older.
      if (this.jobs.has(lessonId)) continue;
      const total = estimateTotal(
        entry.storedBytes,
        keptParts,
        record.segments + record.maps,
        record.bandwidth,
        record.duration,
      );
      // `failed` is not kept on disk: after a restart an unfinished download counts as merely
      // interrupted, and `resumeInterrupted` below may go on with it.
      this.statuses.set(
        lessonId,
        entry.isComplete
          ? { kind: 'done', bytes: entry.storedBytes }
          : {
              kind: 'paused',
              receivedBytes: entry.storedBytes,
              totalBytes: Math.max(total, entry.storedBytes),
              failed: false,
            },
      );
    }
    // Set before notifying, because listeners read `status`, which answers `noDownload` until this
    // matches the signed-in player.
    this.loadedFor = userId;
    this.notify();
    void this.resumeInterrupted();
  }

  private async readEntries(
    userId: number,
  ): Promise<{ entry: LessonDownloadEntry; record: DownloadRecord; keptParts: number }[]> {
    const found: { entry: LessonDownloadEntry; record: DownloadRecord; keptParts: number }[] = [];
    for (const name of await this.files.listFolders(this.folder(userId))) {
      // `l42` gives 42; a name of another form gives NaN and is skipped.
      const lessonId = Number(/^l(\d+)$/.exec(name)?.[1] ?? Number.NaN);
      if (!Number.isInteger(lessonId)) continue;
      const folder = this.folder(userId, lessonId);
      const blob = await this.files.read([...folder, recordName]);
      const record = blob ? readRecord(await blob.text()) : null;
      const lesson = record ? lessonOf(record) : null;
      if (!record || !lesson) {
        // Left by a download that never got as far as its record: nothing to show or go on with.
        if (!this.jobs.has(lessonId)) await this.files.remove(folder);
        continue;
      }
      const kept: Kept = new Map((await this.files.listFiles(folder)).map((f) => [f.name, f.size]));
      const keptParts = [...kept.keys()].filter((n) => isPartName(n, record)).length;
      // Complete takes both the flag and the count: with 12 parts recorded and 11 in the folder
      // the entry shows as unfinished, and a resume fetches the one that is gone.
      found.push({
        record,
        keptParts,
        entry: {
          lesson,
          courseName: record.courseName,
          quality: record.quality,
          storedBytes: partBytes(kept, record),
          isComplete: record.complete && keptParts === record.segments + record.maps,
          createdAt: record.createdAt,
        },
      });
    }
    return found;
  }

  /**
   * Reads the folders anew instead of the statuses, so the sizes are those on disk now. Newest
   * first.
   */
  async list(): Promise<LessonDownloadEntry[]> {
    const userId = this.userId();
    if (userId === null) return [];
    await this.ensureLoaded();
    const entries = await this.readEntries(userId);
    return entries.map((e) => e.entry).sort((a, b) => b.createdAt - a.createdAt);
  }

  /**
   * Looks at folder names only, without opening a record, so unfinished downloads count too.
   */
  async hasAny(): Promise<boolean> {
    const userId = this.userId();
    if (userId === null) return false;
    return (await this.files.listFolders(this.folder(userId)).catch(() => [])).length > 0;
  }

  async storedLesson(lessonId: number): Promise<LessonEntity | null> {
    const userId = this.userId();
    if (userId === null) return null;
    const record = await this.record(userId, lessonId);
    return record?.complete ? lessonOf(record) : null;
  }

  private async record(userId: number, lessonId: number): Promise<DownloadRecord | null> {
    const blob = await this.files.read([...this.folder(userId, lessonId), recordName]).catch(() => null);
    return blob ? readRecord(await blob.text()) : null;
  }

  /** The kept copy as the player opens it; null unless every part is kept. */
  async storedStream(lessonId: number): Promise<StoredStream | null> {
    const userId = this.userId();
    // While a job runs the folder is still changing, so nothing is played from it.
    if (userId === null || this.jobs.has(lessonId)) return null;
    const record = await this.record(userId, lessonId);
    if (!record?.complete) return null;
    const folder = this.folder(userId, lessonId);
    // The closing slash matters for the prefix tests below: without it lesson 1 would also claim
    // the addresses of lesson 12.
    const base = `${storedOrigin}/u${userId}/l${lessonId}/`;
    // The master is built from the record and held in memory; the media playlist and the parts are
    // read from disk on demand.
    const master = new TextEncoder().encode(storedMasterPlaylist(record.streamInf, mediaName));
    const files = this.files;
    return {
      url: `${base}master.m3u8`,
      owns: (url) => url.startsWith(base),
      async load(url) {
        if (!url.startsWith(base)) return null;
        const name = url.slice(base.length);
        // A fresh copy for each load, so a caller that transfers the buffer to a worker does not
        // empty the one held here.
        if (name === 'master.m3u8') return master.slice().buffer;
        // The record lies in the same folder but is not part of the stream, so its name answers
        // null like an unknown one.
        if (name !== mediaName && !isPartName(name, record)) return null;
        const blob = await files.read([...folder, name]);
        return blob ? blob.arrayBuffer() : null;
      },
    };
  }

  /**
   * Resolves when the download has begun or been refused, not when it is finished; progress after
   * that comes through the status. Null means no refusal, also for a lesson already running or
   * done.
   */
  async start(lesson: LessonEntity, courseName: string): Promise<DownloadRefusal | null> {
    const userId = this.userId();
    if (userId === null || !(await this.isAvailable())) return 'unavailable';
    if (!lesson.videoFile) return 'noVideo';
    await this.ensureLoaded();
    if (this.jobs.has(lesson.id) || this.status(lesson.id).kind === 'done') return null;
    // A lesson with nothing kept needs no look at its folder.
    const kept = this.status(lesson.id).kind === 'none' ? null : await this.record(userId, lesson.id);
    // The quality of the kept parts wins over a later choice: parts kept as `small` are completed
    // as `small` even if `high` is chosen by now.
    const quality = kept?.quality ?? (await this.chosenQuality()) ?? 'small';
    if (!this.askedToPersist) {
      // Asked once, with the first download: kept lessons should outlive the browser's clean-ups.
      this.askedToPersist = true;
      void platform.storageQuota.persist().catch(() => false);
    }
    // The old `createdAt` holds the lesson's place in the list, and `!kept` tells `download` that
    // it need not look for an old record.
    return this.run(
      userId,
      lesson,
      courseName || kept?.courseName || '',
      quality,
      kept?.createdAt ?? Date.now(),
      !kept,
    );
  }

  /** Goes on with every interrupted download, except on a connection where data costs. */
  async resumeInterrupted(): Promise<void> {
    await this.ensureLoaded();
    const userId = this.userId();
    if (userId === null || this.loadedFor !== userId) return;
    // Downloads that stopped for another reason than the network have `failed` set and wait for a
    // tap.
    const waiting = [...this.statuses].filter(
      ([id, s]) => s.kind === 'paused' && !s.failed && !this.jobs.has(id),
    );
    if (waiting.length === 0 || (await savesDataNow())) return;
    // Lessons go on side by side, each with its own workers: three waiting lessons can mean twelve
    // part requests at once.
    for (const [lessonId] of waiting) void this.resume(userId, lessonId);
  }

  /** Goes on with a stopped download, from its first missing part. */
  async resume(userId: number, lessonId: number): Promise<DownloadRefusal | null> {
    if (this.jobs.has(lessonId)) return null;
    const record = await this.record(userId, lessonId);
    const storedLesson = record ? lessonOf(record) : null;
    // Without a readable record there is no quality, course name or stored lesson to go on with.
    if (!record || !storedLesson) return 'noVideo';
    // Addresses may have expired since: the lesson is read again for the ones it gives now.
    const fresh = await this.readLesson(lessonId).catch(() => null);
    return this.run(
      userId,
      fresh ?? storedLesson,
      record.courseName,
      record.quality,
      record.createdAt,
      false,
    );
  }

  /**
   * Registers the job and sets the status before anything is awaited, so a second call that checks
   * `jobs` afterwards finds it. The returned promise settles at the first of three events:
   * `download` reports its start, fails or ends.
   */
  private run(
    userId: number,
    lesson: LessonEntity,
    courseName: string,
    quality: DownloadQuality,
    createdAt: number,
    fresh: boolean,
  ): Promise<DownloadRefusal | null> {
    const job: Job = {
      lessonId: lesson.id,
      userId,
      abort: new AbortController(),
      discard: false,
      done: Promise.resolve(),
    };
    this.jobs.set(lesson.id, job);
    const previous = this.statuses.get(lesson.id);
    // A resumed download begins with the paused numbers, so the progress does not drop to zero
    // while the playlists are read.
    const received =
      previous && previous.kind !== 'none' && previous.kind !== 'done' ? previous.receivedBytes : 0;
    const total = previous && previous.kind !== 'none' && previous.kind !== 'done' ? previous.totalBytes : 0;
    this.setStatus(lesson.id, { kind: 'downloading', receivedBytes: received, totalBytes: total });
    // The promise's executor runs at once, so this placeholder is replaced before `download` can
    // call it.
    let answer: (refusal: DownloadRefusal | null) => void = () => {};
    const answered = new Promise<DownloadRefusal | null>((resolve) => {
      answer = resolve;
    });
    // A promise settles once, so a failure after the start was reported changes only the status,
    // not what the caller got.
    job.done = this.download(job, lesson, courseName, quality, createdAt, fresh, answer)
      .then(
        () => answer(null),
        async (error: unknown) => {
          const refusal = refusalOf(error);
          answer(refusal);
          // Whoever discarded the job sets the status, and the `finally` below removes the folder.
          if (job.discard) return;
          const now = this.statuses.get(lesson.id);
          const progress =
            now && now.kind === 'downloading' ? now : { receivedBytes: received, totalBytes: total };
          // Another try would meet the same stream, so the folder goes instead of waiting as
          // paused.
          if (refusal === 'unstorable' || refusal === 'noVideo') {
            await this.files.remove(this.folder(userId, lesson.id)).catch(() => {});
            this.setStatus(lesson.id, { kind: 'none' });
            return;
          }
          this.setStatus(lesson.id, {
            kind: 'paused',
            receivedBytes: progress.receivedBytes,
            totalBytes: progress.totalBytes,
            // Without a network it goes on by itself when the network is back; otherwise on a tap.
            failed: refusal !== 'network',
          });
        },
      )
      .finally(async () => {
        // Deletes only its own entry, never that of a later job for the same lesson.
        if (this.jobs.get(lesson.id) === job) this.jobs.delete(lesson.id);
        if (job.discard) await this.files.remove(this.folder(userId, lesson.id)).catch(() => {});
      });
    return answered;
  }

  /**
   * Throws on failure and leaves the status to `run`. `started` is called once the playlists are
   * read and the old parts are settled, so a stream that cannot be stored is still told to the
   * caller as a refusal.
   */
  private async download(
    job: Job,
    lesson: LessonEntity,
    courseName: string,
    quality: DownloadQuality,
    createdAt: number,
    fresh: boolean,
    started: (refusal: null) => void,
  ): Promise<void> {
    const { signal } = job.abort;
    const folder = this.folder(job.userId, lesson.id);
    const sourceUrl = lesson.videoFile?.videoUrl ?? '';
    // `refusalOf` turns this reason into `noVideo`.
    if (sourceUrl === '') throw new UnstorableStreamError('noVariant');
    const ready = this.prepared.get(lesson.id);
    this.prepared.delete(lesson.id);
    // Playlists prepared 30 seconds ago for `small` serve a `small` download; after a change to
    // `high`, or 130 seconds later, they are read again.
    const fits =
      ready &&
      ready.sourceUrl === sourceUrl &&
      ready.quality === quality &&
      Date.now() - ready.at < PREPARED_FOR_MS;
    // The name is looked up while the playlists are read and awaited only for the record. A failed
    // lookup gives an empty name and does not stop the download.
    const named =
      courseName !== '' || lesson.courseId <= 0
        ? Promise.resolve(courseName)
        : this.readCourseName(lesson.courseId).then(
            (name) => name ?? '',
            () => '',
          );
    const { streamInf, bandwidth, media } = fits
      ? ready.playlists
      : await this.readPlaylists(sourceUrl, quality, signal);
    // Whatever is not a segment is a map: 121 parts with 120 segments leave 1.
    const segments = media.parts.filter((p) => p.kind === 'segment').length;
    const maps = media.parts.length - segments;
    // A first download has no folder to look at yet (each look costs on a slow phone).
    const old = fresh ? null : await this.record(job.userId, lesson.id);
    // Part addresses are not compared, as they may differ at each reading. Going from 120 to 121
    // segments is a change and drops all kept parts.
    const changed = Boolean(
      old && (old.segments !== segments || old.maps !== maps || old.streamInf !== streamInf),
    );
    if (changed) {
      // The stream changed since the kept parts were fetched: they no longer fit its playlist.
      await this.files.remove(folder);
    }
    const record: DownloadRecord = {
      version: 1,
      lesson: { ...lesson },
      courseName: await named,
      quality,
      createdAt,
      streamInf,
      bandwidth,
      duration: media.duration,
      segments,
      maps,
      complete: false,
    };
    const kept: Kept =
      old && !changed
        ? new Map((await this.files.listFiles(folder)).map((f) => [f.name, f.size]))
        : new Map();
    // The playlist and the record are written while the first parts come in.
    const described = Promise.all([
      this.files.write(
        [...folder, mediaName],
        new Blob([media.storedText], { type: 'application/vnd.apple.mpegurl' }),
      ),
      this.files.write(
        [...folder, recordName],
        new Blob([JSON.stringify(record)], { type: 'application/json' }),
      ),
    ]);
    started(null);
    const missing = media.parts.filter((part) => !kept.has(partName(part)));
    const fetched = this.fetchParts(job, record, kept, missing);
    // Waits for both even if one fails, so no write of this job is still under way when it ends.
    const [describedResult] = await Promise.allSettled([described, fetched]);
    if (describedResult.status === 'rejected') throw describedResult.reason;
    await fetched;
    // Workers that see the abort between two parts end without an error; without this check the
    // record would be marked complete with parts missing.
    if (signal.aborted) throw new CancelledException('stopped');
    // If the app closes just before this write, the next run finds no part missing and only writes
    // the records again.
    await this.files.write(
      [...folder, recordName],
      new Blob([JSON.stringify({ ...record, complete: true })], { type: 'application/json' }),
    );
    this.setStatus(lesson.id, { kind: 'done', bytes: partBytes(kept, record) });
  }

  /** The variant of the quality and its media playlist, read from the stream's address as given. */
  private async readPlaylists(
    sourceUrl: string,
    quality: DownloadQuality,
    signal?: AbortSignal,
  ): Promise<Playlists> {
    // The player's fetch ahead of the same playlists is joined, not repeated.
    const text = async (url: string) =>
      (await streamAhead.readText(url)) ?? (await (await this.bytes().get(url, { signal })).text());
    const first = await text(sourceUrl);
    // The address may lead straight to a media playlist. It gets a minimal variant line, and with
    // bandwidth 0 the estimated total stays 0 until a first part is kept.
    if (!isMasterPlaylist(first)) {
      return {
        streamInf: '#EXT-X-STREAM-INF:BANDWIDTH=0',
        bandwidth: 0,
        media: parseMediaPlaylist(first, sourceUrl),
      };
    }
    const variants = parseMasterPlaylist(first, sourceUrl);
    // Same order as `variants`, so the chosen index fits both lists.
    const levels = variants.map((v) => ({ width: v.width, height: v.height, bitrate: v.bandwidth }));
    const index = quality === 'high' ? highestUpTo720(levels) : lowestFrom360(levels);
    const variant = variants[index] ?? variants[0];
    if (!variant) throw new UnstorableStreamError('noVariant');
    const media = await text(variant.url);
    // The variant's own address goes along, because HLS resolves relative addresses against the
    // playlist they stand in.
    return {
      streamInf: variant.streamInf,
      bandwidth: variant.bandwidth,
      media: parseMediaPlaylist(media, variant.url),
    };
  }

  /**
   * Reads a lesson's playlists (a few kilobytes of text, no video) while its screen is looked at,
   * so that a tap on download starts on the first part instead of two round trips later. Nothing
   * is read on a connection where data costs.
   */
  async prepare(lesson: LessonEntity): Promise<void> {
    const sourceUrl = lesson.videoFile?.videoUrl ?? '';
    if (sourceUrl === '' || this.userId() === null || this.prepared.has(lesson.id)) return;
    await this.ensureLoaded();
    if (this.status(lesson.id).kind !== 'none' || (await savesDataNow())) return;
    // The same fallback as in `start`; another one would make the prepared quality miss the one
    // asked for.
    const quality = (await this.chosenQuality()) ?? 'small';
    try {
      const playlists = await this.readPlaylists(sourceUrl, quality);
      this.prepared.set(lesson.id, { at: Date.now(), sourceUrl, quality, playlists });
    } catch {
      // The download reads them itself, and reports what goes wrong then.
    }
  }

  /** Fetches the missing parts in playlist order, a few at a time, keeping each as it lands. */
  private async fetchParts(job: Job, record: DownloadRecord, kept: Kept, missing: HlsPart[]): Promise<void> {
    const { signal } = job.abort;
    const folder = this.folder(job.userId, job.lessonId);
    const all = record.segments + record.maps;
    // Bytes received so far of parts still under way, by part name.
    const inFlight = new Map<string, number>();
    let lastNotified = 0;
    const report = (force: boolean) => {
      const now = Date.now();
      if (!force && now - lastNotified < NOTIFY_EVERY_MS) return;
      lastNotified = now;
      const keptBytes = partBytes(kept, record);
      const keptParts = [...kept.keys()].filter((n) => isPartName(n, record)).length;
      const partial = [...inFlight.values()].reduce((a, b) => a + b, 0);
      const total = estimateTotal(keptBytes, keptParts, all, record.bandwidth, record.duration);
      // Part sizes differ, so the received bytes can pass the estimate: with nine of ten parts at
      // 1,000,000 each and 1,500,000 of the tenth received, the estimate is 10,000,000 and the
      // total is raised to 10,500,000.
      this.setStatus(job.lessonId, {
        kind: 'downloading',
        receivedBytes: keptBytes + partial,
        totalBytes: Math.max(total, keptBytes + partial),
      });
    };
    report(true);
    let next = 0;
    let failure: { reason: unknown } | null = null;
    const worker = async () => {
      while (next < missing.length && !signal.aborted) {
        // Nothing is awaited between the loop's check and this step, so two workers never take the
        // same part.
        const part = missing[next++];
        if (!part) break;
        const name = partName(part);
        try {
          const blob = await this.bytes().get(part.url, {
            signal,
            onProgress: (received) => {
              inFlight.set(name, received);
              report(false);
            },
          });
          // Written before it is entered in `kept`, so a part counts as kept only once its write
          // has succeeded.
          await this.files.write([...folder, name], blob);
          kept.set(name, blob.size);
        } catch (error) {
          // The first failure stops the others: the next run starts again at the first missing part.
          failure ??= { reason: error };
          // The other workers' requests now fail as well; `??=` above holds on to the first
          // reason.
          job.abort.abort();
          return;
        } finally {
          // Runs in the same turn as `kept.set`, so no report counts the part twice.
          inFlight.delete(name);
        }
        report(true);
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_PARTS, missing.length) }, worker));
    // The cast is needed because TypeScript does not follow the assignment inside `worker` and
    // takes `failure` for null here.
    if (failure) throw (failure as { reason: unknown }).reason;
  }

  /**
   * Also serves a paused download, which has no job: `remove` then does all the work.
   */
  async cancel(lessonId: number): Promise<void> {
    const job = this.jobs.get(lessonId);
    if (job) {
      job.discard = true;
      job.abort.abort();
      await job.done;
    }
    await this.remove(lessonId);
  }

  /**
   * The order matters: stop the job, wait for its last write, then remove the folder. Without the
   * wait a part landing late could bring files back.
   */
  async remove(lessonId: number): Promise<void> {
    const userId = this.userId();
    if (userId === null) return;
    const job = this.jobs.get(lessonId);
    if (job) {
      job.discard = true;
      job.abort.abort();
      await job.done;
    }
    await this.files.remove(this.folder(userId, lessonId));
    this.setStatus(lessonId, { kind: 'none' });
  }

  /**
   * Takes the same path as a sign-out, so the statuses are unloaded too and read again when next
   * needed.
   */
  async removeAll(): Promise<void> {
    const userId = this.userId();
    if (userId === null) return;
    await this.clearPlayer(userId);
  }

  /** Sign-out: stops the player's downloads and removes everything kept for them. */
  async clearPlayer(userId: number | undefined): Promise<void> {
    this.prepared.clear();
    // An undefined player means the jobs of all players.
    const stopping = [...this.jobs.values()].filter((job) => userId === undefined || job.userId === userId);
    for (const job of stopping) {
      job.discard = true;
      job.abort.abort();
    }
    await Promise.all(stopping.map((job) => job.done));
    await removeKeptLessons(userId);
    if (userId === undefined || this.loadedFor === userId) {
      this.statuses.clear();
      this.loadedFor = null;
    }
    this.notify();
  }

  private setStatus(lessonId: number, status: DownloadStatus): void {
    if (status.kind === 'none') this.statuses.delete(lessonId);
    else this.statuses.set(lessonId, status);
    this.notify();
  }
}

/**
 * `network` is the one answer after which `run` leaves the download to go on by itself; `space`
 * and `server` wait for a tap, and the other two remove the folder.
 */
function refusalOf(error: unknown): DownloadRefusal {
  if (error instanceof UnstorableStreamError) return error.reason === 'noVariant' ? 'noVideo' : 'unstorable';
  if (error instanceof NetworkException || error instanceof CancelledException) return 'network';
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'space';
  return 'server';
}
