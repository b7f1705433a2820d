/**
 * A small HLS player on Media Source Extensions, for browsers that do not play HLS themselves.
 * Live camera streams only need: one video track (H.264 in MPEG-TS, or fMP4 as it comes), no
 * audio (the cameras play muted), no encryption, no switching between variants.
 */

import { findBox, initSegment, mediaSegment, TIMESCALE } from './mp4';
import { parsePlaylist, pickVariant, StreamError, type Playlist, type Segment } from './playlist';
import { readSps } from './sps';
import { demuxTs } from './tsDemux';

type MediaPlaylist = Extract<Playlist, { kind: 'media' }>;

const ATTEMPTS = 4;
/** Segments a live stream starts with, counted back from its newest. */
const LIVE_START = 3;
/** Seconds of picture kept behind the playhead, and fetched ahead of it. */
const KEEP_BEHIND = 30;
const AHEAD = 30;
const STALL_MS = 1500;

class Stopped extends Error {}

const hex = (n: number) => n.toString(16).padStart(2, '0');

const mp4Type = (codecs: string) => `video/mp4; codecs="${codecs}"`;

/** Audio is never played, so only the video codecs of a variant have to be playable. */
function videoCodecs(codecs: string): string {
  return codecs
    .split(',')
    .map((c) => c.trim())
    .filter((c) => !/^(mp4a|ac-3|ec-3|opus)/.test(c))
    .join(',');
}

/** The codec string of an fMP4 init segment's tracks. */
function initCodecs(init: Uint8Array): string {
  const avcC = findBox(init, 'avcC');
  if (!avcC) {
    throw new StreamError(
      findBox(init, 'hvc1') || findBox(init, 'hev1') ? 'H.265 video desteklenmiyor' : 'H.264 video yok',
    );
  }
  const video = `avc1.${hex(avcC.body[1])}${hex(avcC.body[2])}${hex(avcC.body[3])}`;
  // An audio track the buffer was not told about would fail the append.
  return findBox(init, 'mp4a') ? `${video},mp4a.40.2` : video;
}

export class HlsPlayer {
  static isSupported(): boolean {
    return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(mp4Type('avc1.42E01E'));
  }

  private url: string | null = null;
  private video: HTMLVideoElement | null = null;
  private source: MediaSource | null = null;
  private objectUrl: string | null = null;
  private buffer: SourceBuffer | null = null;
  private codecs = '';
  private started = false;
  private stopped = false;
  private readonly abort = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // MPEG-TS segments are laid on our own continuous clock, so loops and discontinuities play on.
  private nextDts = 0;
  private fragments = 0;
  private config = '';
  private lastTime = -1;
  private movedAt = 0;

  /** `onError` hears once why the stream cannot be played; nothing is retried after it. */
  constructor(private readonly onError: (message: string) => void) {}

  load(url: string): void {
    this.url = url;
    this.start();
  }

  attach(video: HTMLVideoElement): void {
    this.video = video;
    this.source = new MediaSource();
    this.objectUrl = URL.createObjectURL(this.source);
    video.src = this.objectUrl;
    this.start();
  }

  /** Stops every timer and request and gives the element back empty. */
  destroy(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.abort.abort();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.video) {
      this.video.removeAttribute('src');
      this.video.load();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.video = null;
    this.source = null;
    this.buffer = null;
  }

  private start() {
    if (this.started || !this.url || !this.video) return;
    this.started = true;
    this.run(this.url).catch((error: unknown) => {
      if (this.stopped || error instanceof Stopped) return;
      this.onError(error instanceof Error ? error.message : String(error));
    });
  }

  private check() {
    if (this.stopped) throw new Stopped();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private async get(url: string): Promise<Response> {
    for (let attempt = 1; ; attempt++) {
      try {
        const response = await fetch(url, { signal: this.abort.signal });
        if (!response.ok) throw new StreamError(`${response.status} ${url}`);
        return response;
      } catch (error) {
        this.check();
        if (attempt >= ATTEMPTS) throw error;
      }
      await this.sleep(500 * 2 ** (attempt - 1));
      this.check();
    }
  }

  private async bytes(url: string): Promise<Uint8Array<ArrayBuffer>> {
    const data = new Uint8Array(await (await this.get(url)).arrayBuffer());
    this.check();
    return data;
  }

  private async playlist(url: string): Promise<Playlist> {
    const text = await (await this.get(url)).text();
    this.check();
    return parsePlaylist(text, url);
  }

  private async run(url: string) {
    const source = this.source!;
    if (source.readyState !== 'open') {
      await new Promise((resolve) => source.addEventListener('sourceopen', resolve, { once: true }));
      this.check();
    }
    let address = url;
    let playlist = await this.playlist(address);
    if (playlist.kind === 'master') {
      address = pickVariant(playlist.variants, (c) => MediaSource.isTypeSupported(mp4Type(videoCodecs(c)))).uri;
      playlist = await this.playlist(address);
      if (playlist.kind !== 'media') throw new StreamError('iç içe ana oynatma listesi');
    }
    let next = -1;
    for (;;) {
      const media: MediaPlaylist = playlist;
      const { segments } = media;
      const last = segments.length ? segments[segments.length - 1].sequence : media.mediaSequence - 1;
      const liveStart = segments[Math.max(0, segments.length - LIVE_START)]?.sequence ?? media.mediaSequence;
      // A fresh start, a stream that restarted its numbering, or a window that moved past us.
      if (next < 0 || next > last + 1) next = media.ended ? media.mediaSequence : liveStart;
      else if (next < media.mediaSequence) next = liveStart;
      const fresh = segments.filter((s) => s.sequence >= next);
      for (const segment of fresh) {
        await this.roomAhead();
        await this.append(segment);
        next = segment.sequence + 1;
        await this.keepUp(media.targetDuration);
      }
      if (media.ended) {
        if (source.readyState === 'open') source.endOfStream();
        return;
      }
      await this.sleep((fresh.length ? media.targetDuration : media.targetDuration / 2) * 1000);
      this.check();
      const reloaded = await this.playlist(address);
      if (reloaded.kind !== 'media') throw new StreamError('oynatma listesi türü değişti');
      playlist = reloaded;
      await this.keepUp(media.targetDuration);
    }
  }

  private async append(segment: Segment) {
    const data = await this.bytes(segment.uri);
    if (segment.map) {
      if (segment.map !== this.config) {
        const init = await this.bytes(segment.map);
        this.useCodecs(initCodecs(init), 'sequence');
        await this.update((b) => b.appendBuffer(init));
        this.config = segment.map;
      }
      await this.appendMedia(data);
      return;
    }
    const stream = demuxTs(data);
    if (stream.frames.length === 0) return;
    const { codec } = readSps(stream.sps);
    const config = `${codec}:${stream.sps.join()}:${stream.pps.join()}`;
    if (config !== this.config) {
      this.useCodecs(codec, 'segments');
      await this.update((b) => b.appendBuffer(initSegment(stream.sps, stream.pps)));
      this.config = config;
    }
    const fallback = Math.round((segment.duration * TIMESCALE) / stream.frames.length);
    const fragment = mediaSegment(stream.frames, ++this.fragments, this.nextDts, fallback);
    this.nextDts += fragment.duration;
    await this.appendMedia(fragment.bytes);
  }

  private useCodecs(codecs: string, mode: AppendMode) {
    const type = mp4Type(codecs);
    if (codecs === this.codecs) return;
    if (!MediaSource.isTypeSupported(type)) throw new StreamError(`${codecs} bu tarayıcıda oynatılamıyor`);
    if (!this.buffer) {
      this.buffer = this.source!.addSourceBuffer(type);
      this.buffer.mode = mode;
    } else if (this.buffer.changeType) {
      this.buffer.changeType(type);
    }
    this.codecs = codecs;
  }

  private async appendMedia(data: Uint8Array<ArrayBuffer>) {
    try {
      await this.update((b) => b.appendBuffer(data));
    } catch (error) {
      // A full buffer: let go of what has been watched and try once more.
      if (!(error instanceof DOMException && error.name === 'QuotaExceededError')) throw error;
      await this.trim(2);
      await this.update((b) => b.appendBuffer(data));
    }
  }

  /** Runs one buffer operation to its end. */
  private update(operation: (buffer: SourceBuffer) => void): Promise<void> {
    this.check();
    const buffer = this.buffer!;
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        buffer.removeEventListener('updateend', onEnd);
        buffer.removeEventListener('error', onError);
        if (ok) resolve();
        else reject(new StreamError('parça çözülemedi'));
      };
      const onEnd = () => done(true);
      const onError = () => done(false);
      buffer.addEventListener('updateend', onEnd);
      buffer.addEventListener('error', onError);
      try {
        operation(buffer);
      } catch (error) {
        buffer.removeEventListener('updateend', onEnd);
        buffer.removeEventListener('error', onError);
        reject(error);
      }
    }).then(() => this.check());
  }

  private async trim(behind: number) {
    const video = this.video!;
    const ranges = this.buffer?.buffered;
    if (!ranges?.length) return;
    const start = ranges.start(0);
    if (video.currentTime - start > behind) await this.update((b) => b.remove(start, video.currentTime - behind));
  }

  /** A long recording is fetched only as far as the viewer will soon need. */
  private async roomAhead() {
    for (;;) {
      const video = this.video!;
      const ranges = video.buffered;
      if (!ranges.length || ranges.end(ranges.length - 1) - video.currentTime < AHEAD) return;
      await this.sleep(1000);
      this.check();
    }
  }

  /** Keeps the playhead on the picture: over gaps, out of stalls, near the live edge; trims behind it. */
  private async keepUp(targetDuration: number) {
    const video = this.video!;
    const ranges = video.buffered;
    if (ranges.length > 0) {
      const end = ranges.end(ranges.length - 1);
      const now = video.currentTime;
      const inside = [...Array(ranges.length).keys()].find((i) => ranges.start(i) <= now && now < ranges.end(i));
      // Back-to-back calls may read the same time while playing: stalled means stuck for a while.
      if (now !== this.lastTime || video.paused) {
        this.lastTime = now;
        this.movedAt = Date.now();
      }
      const stalled = Date.now() - this.movedAt > STALL_MS;
      if (end - now > Math.max(5 * targetDuration, 10)) {
        video.currentTime = end - LIVE_START * targetDuration;
      } else if (inside === undefined || stalled) {
        const ahead = [...Array(ranges.length).keys()].map((i) => ranges.start(i)).find((s) => s > now);
        if (ahead !== undefined) video.currentTime = ahead;
        else if (stalled && end - now > 1) video.currentTime = now + 0.1;
      }
    }
    await this.trim(KEEP_BEHIND);
  }
}
