import type { Equatable } from '../platform/ui/state/equality.ts';

/** Anything that feeds an activity with content; player screens key their state on its identity. */
export abstract class ContentSource {}

export type AudioSourceType = 'assets' | 'network';

export class AudioMetaModel implements Equatable {
  constructor(
    readonly title: string,
    readonly artist: string,
    readonly first?: unknown,
    readonly last?: unknown,
  ) {}
  props() {
    return [this.first, this.title, this.artist, this.last];
  }
}

/** One configured track. */
export class AudioModel implements Equatable {
  constructor(readonly sourceType: AudioSourceType, readonly path: string, readonly meta: AudioMetaModel) {}
  props() {
    return [this.sourceType, this.path, this.meta];
  }
}

export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}

/** What every content source answers: the items in order and an optional list-level payload. */
export class ContentSourceResponse<T, M> {
  constructor(readonly data: readonly T[], readonly meta?: M) {}
  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

/** The meta type of sources without list-level information. */
export class EmptyMetaPayload {}
