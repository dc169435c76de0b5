import { describe, expect, it } from 'vitest';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository.ts';
import { taggedActivity } from './search_test_fixtures.ts';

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
    // Every entry holds a tag starting with "play" (score 0); the playlist is configured between the twins.
    expect(await ids(repo, 'play')).toEqual(['/player', '/twin_a', '/twin_b', '/playlist']);
  });

  it('ranks an activity by the best of its tag text and its tags, equal scores in configuration order', async () => {
    const inside = taggedActivity('/inside', ['the audio']);
    const exact = taggedActivity('/exact', ['audio']);
    const later = taggedActivity('/later', ['radio', 'audio']);
    // "the audio" scores 0.04; "audio" 0 on its own, though 0.06 inside "radio audio".
    expect(await ids(new ActivityTagsSearchRepository([inside, exact, later]), 'audio')).toEqual(['/exact', '/later', '/inside']);
  });

  it.each([
    ['audio player', ['/player']],
    ['o pla', ['/player']],
    ['play tv', ['/twin_a', '/twin_b']],
  ])('matches %j across tags', async (query, expected) => {
    expect(await ids(repo, query)).toEqual(expected);
  });

  it('never finds untagged activities and answers empty without any tags', async () => {
    expect(await ids(new ActivityTagsSearchRepository([untagged]), 'a')).toEqual([]);
  });

  it('lists a model once even when two of its matches are found', async () => {
    const same = taggedActivity('/same', ['x']);
    const repeated = new ActivityTagsSearchRepository([same, same]);
    expect(await ids(repeated, 'x')).toEqual(['/same']);
  });

  it('finds a tag however far into the tag text it lies, but not a place far into one tag', async () => {
    const at31 = taggedActivity('/at31', ['a'.repeat(30), 'zebra']);
    const at200 = taggedActivity('/at200', [...Array.from({ length: 40 }, (_, i) => `tag${i}`), 'zebra']);
    const inside = taggedActivity('/inside', [`${'q'.repeat(31)}zebra`]);
    expect(await ids(new ActivityTagsSearchRepository([at31, at200, inside]), 'zebra')).toEqual(['/at31', '/at200']);
  });

  describe('in Arabic', () => {
    const appName = 'تلاوات مختارة';
    const track = 'تلاوات الصباح';
    const player = taggedActivity('/player', ['audio', 'player', 'Tilawat Mukhtara 1', appName, track, 'Tilawat Mukhtara 2']);
    const lessons = taggedActivity('/lessons', ['audio', 'lessons', 'Tilawat Mukhtara 3', 'دروس', 'التلاوات']);
    // Their Arabic tags lie past the first 30 characters of the tag text.
    // Their Arabic tags lie past the first 30 characters of the tag text; in words of three letters,
    // one letter spelt otherwise is more than the matcher forgives.
    const marked = taggedActivity('/marked', ['audio', 'player', 'Tilawat Mukhtara 4', 'آية', 'سُورَةُ ٱلْفَاتِحَةِ', 'على']);
    const stories = taggedActivity('/stories', ['Tilawat Mukhtara 5 and stories', 'قصص', 'كتب']);
    const arabic = new ActivityTagsSearchRepository([player, lessons, marked, stories]);

    it.each([
      ['a word of later tags', 'تلاوات', ['/player', '/lessons']],
      ['the Latin name', 'Tilawat', ['/player', '/lessons', '/marked', '/stories']],
      ['a later tag whole', 'تلاوات الصباح', ['/player']],
      ['a query with harakat', 'تِلَاوَات', ['/player', '/lessons']],
      ['a query with tatweel', 'تلاـــوات', ['/player', '/lessons']],
      ['a tag with madda and taa marbuta, written plainly', 'ايه', ['/marked']],
      ['a query with hamza, against a tag written with madda', 'أية', ['/marked']],
      ['a tag with marks and alef wasla, written plainly', 'سورة الفاتحة', ['/marked']],
      ['alef maqsura written as Persian yeh', 'علی', ['/marked']],
      ['alef maqsura written as yaa', 'علي', ['/marked']],
      ['keheh for kaf', 'کتب', ['/stories']],
      ['nothing like it', 'رياضة', []],
      ['marks only', 'َُ', []],
    ])('%s: %s finds %j', async (_what, query, expected) => {
      expect(await ids(arabic, query)).toEqual(expected);
    });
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
