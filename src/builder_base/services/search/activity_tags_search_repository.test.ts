import { describe, expect, it } from 'vitest';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { taggedActivity } from './search_test_fixtures';

const ids = async (repo: ActivityTagsSearchRepository, query: string) =>
  (await repo.search(query)).map((r) => r.model.id);

describe('ActivityTagsSearchRepository', () => {
  const player = taggedActivity('/player', ['audio', 'player']);
  const untagged = taggedActivity('/about', []);
  const twinA = taggedActivity('/twin_a', ['play', 'tv']);
  const twinB = taggedActivity('/twin_b', ['play', 'tv']);
  const playlist = taggedActivity('/playlist', ['playlist']);
  const repo = new ActivityTagsSearchRepository([player, untagged, twinA, playlist, twinB]);

  it.each([
    ['AUDIO', ['/player']],
    ['player', ['/player']],
    ['playlis', ['/playlist']],
    ['plyer', ['/player']],
    ['', []],
    ['zzzz', []],
  ])('%s finds %j', async (query, expected) => {
    expect(await ids(repo, query)).toEqual(expected);
  });

  it('puts activities sharing a tag text together, in configuration order, at that text\'s place', async () => {
    // "play tv" and "playlist" score 0, "audio player" 0.06; the playlist is configured between the twins.
    expect(await ids(repo, 'play')).toEqual(['/twin_a', '/twin_b', '/playlist', '/player']);
  });

  it('never finds untagged activities and answers empty without any tags', async () => {
    expect(await ids(new ActivityTagsSearchRepository([untagged]), 'a')).toEqual([]);
  });

  it('lists a model once even when two of its matches are found', async () => {
    const same = taggedActivity('/same', ['x']);
    const repeated = new ActivityTagsSearchRepository([same, same]);
    expect(await ids(repeated, 'x')).toEqual(['/same']);
  });

  it('finds a tag starting at character 30 of the tag text but not at 31', async () => {
    const at30 = taggedActivity('/at30', ['a'.repeat(29), 'zebra']);
    const at31 = taggedActivity('/at31', ['a'.repeat(30), 'zebra']);
    expect(await ids(new ActivityTagsSearchRepository([at30, at31]), 'zebra')).toEqual(['/at30']);
  });

  it('reads the activity list once per list, however many repositories and keystrokes search it', async () => {
    const activities = [taggedActivity('/a', ['audio']), taggedActivity('/b', ['radio'])];
    let reads = 0;
    const counted = activities.map((activity) => new Proxy(activity, { get: (target, key, receiver) => (key === 'model' && reads++, Reflect.get(target, key, receiver)) }));
    for (const query of ['a', 'au', 'aud', 'radio']) await new ActivityTagsSearchRepository(counted).search(query);
    expect(reads).toBe(2);
    // Another list of the same activities is indexed on its own.
    expect(await ids(new ActivityTagsSearchRepository([...counted]), 'radio')).toEqual(['/b']);
    expect(reads).toBe(4);
  });
});
