/// <reference lib="webworker" />
import { id3CoverOf } from './id3_tag.ts';

// The cover reader's background worker: fetches the tag bytes itself and sends the picture back
// by transfer, so the page never holds the audio file.

export interface Id3CoverRequest {
  id: number;
  url: string;
}

export type Id3CoverAnswer = { id: number; picture: Uint8Array | null } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<Id3CoverRequest>) => {
  const { id, url } = event.data;
  try {
    const picture = await id3CoverOf(url);
    const answer: Id3CoverAnswer = { id, picture };
    scope.postMessage(answer, picture ? [picture.buffer] : []);
  } catch (error) {
    const answer: Id3CoverAnswer = { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    scope.postMessage(answer);
  }
};
