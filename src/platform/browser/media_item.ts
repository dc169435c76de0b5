/*
 * Holds one track's metadata as a record whose fields are set once, in the constructor, with
 * absent optional values stored as null. Changes are made by building a new item: the current
 * values are read out as a plain object, overlaid with the changes and passed through the
 * constructor again. Equality rests on the id alone.
 */
import type { Equatable } from '../ui/state/equality.ts';

/** Durations in this module and in the whole playback layer are whole or fractional milliseconds. */
export interface MediaItemFields {
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  genre?: string | null;
  duration?: number | null;
  artUri?: string | null;
  artHeaders?: Readonly<Record<string, string>> | null;
  playable?: boolean | null;
  displayTitle?: string | null;
  displaySubtitle?: string | null;
  displayDescription?: string | null;
  rating?: number | null;
  extras?: Readonly<Record<string, unknown>> | null;
}

/** The media session's track record. Two items are equal when their ids are. */
export class MediaItem implements Equatable {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly genre: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly artHeaders: Readonly<Record<string, string>> | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: number | null;
  readonly extras: Readonly<Record<string, unknown>> | null;

  constructor(f: MediaItemFields) {
    this.id = f.id;
    this.title = f.title;
    // Here and below only null and undefined become null, so an empty string, a rating of 0 and a
    // playable of false are kept.
    this.album = f.album ?? null;
    this.artist = f.artist ?? null;
    this.genre = f.genre ?? null;
    this.duration = f.duration ?? null;
    this.artUri = f.artUri ?? null;
    this.artHeaders = f.artHeaders ?? null;
    this.playable = f.playable ?? null;
    this.displayTitle = f.displayTitle ?? null;
    this.displaySubtitle = f.displaySubtitle ?? null;
    this.displayDescription = f.displayDescription ?? null;
    this.rating = f.rating ?? null;
    this.extras = f.extras ?? null;
  }

  /**
   * A copy with a new title or duration still equals the old item, so equality can't be used to
   * detect changed metadata.
   */
  props(): readonly unknown[] {
    return [this.id];
  }

  /** A copy with the given fields replaced; a field left out (or undefined) keeps its value. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    const fields: MediaItemFields = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) {
      // Null does pass this test and clears an optional field: { album: null, title: undefined }
      // removes the album and keeps the title.
      if (value !== undefined) (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new MediaItem(fields);
  }

  /**
   * Each optional field must be listed here, or copyWith would silently reset it to null. The
   * object is new on each call, but artHeaders and extras are the same references, shared between
   * an item and its copies.
   */
  fields(): MediaItemFields {
    return {
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      genre: this.genre,
      duration: this.duration,
      artUri: this.artUri,
      artHeaders: this.artHeaders,
      playable: this.playable,
      displayTitle: this.displayTitle,
      displaySubtitle: this.displaySubtitle,
      displayDescription: this.displayDescription,
      rating: this.rating,
      extras: this.extras,
    };
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title}, album: ${this.album}, artist: ${this.artist}, duration: ${this.duration}, artUri: ${this.artUri})`;
  }
}
