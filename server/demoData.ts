/*
 * The demo catalog: 64 dramas, 10 categories and their episodes, written for this project and the
 * same on every run (a seeded generator fills in what the table below leaves open).
 *
 * Drama n (1–64) uses cover n and has id 1000 + n; episode ids count up from 50001 in drama order;
 * episode k of any drama plays clip k, so its duration is clip k's. Dramas worth picking in journeys and tests:
 * - titles that are null (screens show the slug): "project-lantern", "pilot-0417", "night-shift-b";
 * - slugs that must be percent-encoded: "café-nights" (non-ASCII), "love & lies" (space and "&");
 * - no free episode at all: "blood-oath-dynasty", "the-hostage-deal", "the-housekeepers-son";
 * - very long titles (~90 characters): "the-girl-who-sold-her-memories", "the-maid-comes-home",
 *   "the-day-my-husband-forgot-me";
 * - 80 episodes: "the-contract-bride", "crown-of-ashes", "return-of-the-true-heiress",
 *   "the-maid-comes-home", "revenge-served-cold"; 1 to 5 episodes, all free: "café-nights" (3),
 *   "project-lantern" (1), "pilot-0417" (2), "valedictorian" (5), "vanishing-point" (1);
 * - no cover: "the-night-nurse", "the-wedding-crasher"; no description: "night-shift-b",
 *   "the-tutor"; no publication time: "valedictorian", "paper-lanterns".
 * Categories: "all" first, eight genres of kind "manual", and "staff-picks" of kind "editorial"
 * (the app ignores it, though some dramas carry that tag).
 */
import { randomInt, seededRandom } from './seededRandom';

/**
 * A drama belongs to a category when one of its tags equals the key. The kind is an open string,
 * so the compiler does not restrict it to the three values used below.
 */
export type DemoCategory = { key: string; name: string; kind: string };

/**
 * Holds no duration and no link back to its drama. The duration comes from the clip with the
 * episode's number, and the drama from the pair that episodeById returns.
 */
export type DemoEpisode = {
  /**
   * Unique across all dramas, not just within one, because a single counter hands out the ids.
   */
  id: number;
  /**
   * Starts at 1 in each drama and has no gaps. It also selects the clip, so a number without a
   * clip would have nothing to play.
   */
  episodeNo: number;
  /**
   * Null for roughly one episode in ten, so a reader of this field needs a fallback.
   */
  title: string | null;
  /** Whether the episode shows its drama's cover as its still picture. */
  hasPoster: boolean;
  /**
   * Free episodes form an unbroken run from episode 1; once one is paid, all later ones are too.
   */
  isFree: boolean;
};

export type DemoDrama = {
  id: number;
  slug: string;
  title: string | null;
  /**
   * The logline followed by up to two stock sentences, joined with spaces.
   */
  description: string | null;
  /** Number of the cover picture (cover-NN.jpg), or null for a drama without one. */
  cover: number | null;
  /**
   * Genre keys first, then up to two general labels. Not every tag has a category: "staff-picks"
   * does, "dubbed" does not.
   */
  tags: string[];
  /**
   * Seconds since the Unix epoch, not the milliseconds that Date works with.
   */
  publishedTimestamp: number | null;
  /** In episode order; the service delivers them shuffled. */
  episodes: DemoEpisode[];
};

/**
 * The array order matters, as "all" has to stay first. Genres in the seeds are plain strings, so
 * the compiler does not notice a key that is renamed here but not there.
 */
export const demoCategories: readonly DemoCategory[] = [
  { key: 'all', name: 'All', kind: 'all' },
  { key: 'romance', name: 'Romance', kind: 'manual' },
  { key: 'revenge', name: 'Revenge', kind: 'manual' },
  { key: 'ceo', name: 'CEO', kind: 'manual' },
  { key: 'staff-picks', name: 'Staff Picks', kind: 'editorial' },
  { key: 'fantasy', name: 'Fantasy', kind: 'manual' },
  { key: 'thriller', name: 'Thriller', kind: 'manual' },
  { key: 'family', name: 'Family', kind: 'manual' },
  { key: 'campus', name: 'Campus', kind: 'manual' },
  { key: 'historical', name: 'Historical', kind: 'manual' },
];

/**
 * The fields are told apart by position. The genres become the first tags and the logline the
 * first sentence of the description.
 */
type Seed = [slug: string, title: string | null, genres: string[], logline: string];

/**
 * A row's position sets the drama's id and cover number and its place in the random sequence.
 * Inserting or moving a row therefore changes the dramas after it, while appending leaves the
 * earlier ones as they are. A 65th row would also point to cover 65, beyond the limit of 64,
 * unless its slug is in withoutCover. Slugs must be unique and spelled exactly as in the tables
 * below, accents included.
 */
const seeds: Seed[] = [
  [
    'the-contract-bride',
    'The Contract Bride',
    ['romance', 'ceo'],
    'A struggling florist signs a one-year marriage contract with the coldest heir in the city, and neither of them reads the fine print.',
  ],
  [
    'crown-of-ashes',
    'Crown of Ashes',
    ['historical', 'revenge'],
    'Betrayed on her wedding night, a general’s daughter returns to the palace under a new name to burn down the court that buried her family.',
  ],
  [
    'my-midnight-ceo',
    'My Midnight CEO',
    ['ceo', 'romance'],
    'The night-shift cleaner keeps finding notes on the CEO’s desk addressed to her.',
  ],
  [
    'the-last-exam',
    'The Last Exam',
    ['campus', 'thriller'],
    'Six students sit the final exam of the year, and one of them will not leave the hall.',
  ],
  [
    'jade-moon-sorceress',
    'Jade Moon Sorceress',
    ['fantasy', 'romance'],
    'A sorceress bound to the moon has one night a month to win back the man who forgot her.',
  ],
  [
    'her-second-life',
    'Her Second Life',
    ['revenge', 'family'],
    'She wakes up ten years in the past, the morning before her stepsister ruined her life.',
  ],
  [
    'silent-witness',
    'Silent Witness',
    ['thriller'],
    'The only witness to a murder on the night train cannot speak, but she can draw.',
  ],
  [
    'the-billionaires-secret-twins',
    'The Billionaire’s Secret Twins',
    ['ceo', 'family'],
    'Five years after one wild night, twin geniuses track down the billionaire who is their father.',
  ],
  [
    'campus-crush-protocol',
    'Campus Crush Protocol',
    ['campus', 'romance'],
    'A robotics prodigy writes an algorithm to make the school’s star athlete fall for her roommate, and it picks the wrong target.',
  ],
  [
    'dragon-blood-heir',
    'Dragon Blood Heir',
    ['fantasy'],
    'A stable boy learns that the last dragon’s blood runs in his veins.',
  ],
  [
    'café-nights',
    'Café Nights',
    ['romance'],
    'A barista and a sleepless novelist meet at the same corner table every night at three.',
  ],
  [
    'return-of-the-true-heiress',
    'Return of the True Heiress',
    ['revenge', 'family'],
    'Swapped at birth and raised in a fishing village, the true heiress comes home to a family that already has a daughter.',
  ],
  [
    'the-emperors-shadow',
    'The Emperor’s Shadow',
    ['historical', 'thriller'],
    'The emperor’s body double starts to enjoy the throne a little too much.',
  ],
  [
    'love & lies',
    'Love & Lies',
    ['romance', 'thriller'],
    'Every man she dates turns out to be working for her ex-husband.',
  ],
  [
    'mother-of-the-bride',
    'Mother of the Bride',
    ['family'],
    'A mother has one week to stop her daughter from marrying the son of the man who ruined her.',
  ],
  [
    'project-lantern',
    null,
    ['fantasy', 'thriller'],
    'A lantern found in the flood plays back the last night of whoever lit it.',
  ],
  [
    'ice-queen-of-wall-street',
    'Ice Queen of Wall Street',
    ['ceo', 'revenge'],
    'Fired and framed by her mentor, an analyst buys the company that threw her out.',
  ],
  [
    'the-substitute-teacher',
    'The Substitute Teacher',
    ['campus', 'family'],
    'A substitute teacher is sure one of her pupils is the son she gave up sixteen years ago.',
  ],
  [
    'the-fox-spirits-bargain',
    'The Fox Spirit’s Bargain',
    ['fantasy', 'romance'],
    'To save her village, a healer promises a fox spirit the one thing she does not have: her heart.',
  ],
  [
    'blood-oath-dynasty',
    'Blood Oath Dynasty',
    ['historical'],
    'Three sworn brothers divide an empire, and only one of them kept the oath.',
  ],
  [
    'divorced-and-dangerous',
    'Divorced and Dangerous',
    ['revenge', 'ceo'],
    'The day the divorce is signed, the quiet wife reveals who really owns the family firm.',
  ],
  [
    'the-girl-who-sold-her-memories',
    'The Girl Who Sold Her Memories to a Stranger and Spent Every Night Trying to Buy Them Back',
    ['romance', 'fantasy'],
    'Each memory she buys back shows her a man she does not remember loving.',
  ],
  [
    'the-night-nurse',
    'The Night Nurse',
    ['thriller', 'family'],
    'Patients on ward nine keep recovering overnight, and the new night nurse wants to know why.',
  ],
  [
    'summer-of-first-letters',
    'Summer of First Letters',
    ['campus', 'romance'],
    'A box of unsent love letters is delivered to every boy in the class at once.',
  ],
  [
    'the-exiled-princess',
    'The Exiled Princess',
    ['historical', 'romance'],
    'Sent across the desert as a peace bride, a princess plans her escape on the first night.',
  ],
  [
    'boardroom-vendetta',
    'Boardroom Vendetta',
    ['ceo', 'revenge'],
    'Two rival heirs share one boardroom and one very old grudge.',
  ],
  [
    'pilot-0417',
    null,
    ['thriller'],
    'A pilot hears her own voice on the black box of a plane that has not crashed yet.',
  ],
  [
    'grandmas-secret-recipe',
    'Grandma’s Secret Recipe',
    ['family'],
    'Three estranged sisters must cook their grandmother’s last dish to inherit her restaurant.',
  ],
  [
    'the-phoenix-contract',
    'The Phoenix Contract',
    ['fantasy', 'revenge'],
    'Burned alive by her rivals, a singer rises from the ashes with a debt to a phoenix.',
  ],
  [
    'hall-monitor',
    'Hall Monitor',
    ['campus', 'thriller'],
    'The hall monitor sees everything, including the thing nobody was supposed to see.',
  ],
  [
    'the-concubines-gambit',
    'The Concubine’s Gambit',
    ['historical', 'revenge'],
    'The lowest-ranked concubine plays the palace like a game of chess.',
  ],
  [
    'my-fake-fiance',
    'My Fake Fiancé',
    ['romance', 'ceo'],
    'She hires a stranger to play her fiancé at her sister’s wedding; he turns out to be the groom’s boss.',
  ],
  [
    'the-quiet-neighbor',
    'The Quiet Neighbor',
    ['thriller'],
    'The new neighbour never makes a sound, and the street’s dogs will not go near his door.',
  ],
  [
    'sisters-of-the-storm',
    'Sisters of the Storm',
    ['family', 'fantasy'],
    'Two sisters who can call the weather have not spoken in ten years; the drought says they must.',
  ],
  [
    'the-maid-comes-home',
    'After Ten Years in Prison for a Crime She Never Committed, the Maid Comes Home as the Boss',
    ['revenge', 'ceo'],
    'The family that framed her now works for her, and they have no idea.',
  ],
  [
    'moonlit-academy',
    'Moonlit Academy',
    ['campus', 'fantasy'],
    'Classes at this academy start at midnight, and the teachers have no reflections.',
  ],
  [
    'the-lost-son-returns',
    'The Lost Son Returns',
    ['family', 'revenge'],
    'Kidnapped as a boy, he returns as the lawyer handling his family’s bankruptcy.',
  ],
  [
    'scarlet-silk-road',
    'Scarlet Silk Road',
    ['historical', 'romance'],
    'A caravan guard and a runaway bride cross a thousand miles of desert with a price on their heads.',
  ],
  [
    'the-hostage-deal',
    'The Hostage Deal',
    ['thriller', 'ceo'],
    'A negotiator realises the kidnapped CEO arranged his own abduction.',
  ],
  ['night-shift-b', null, ['family'], 'Four strangers on the same night shift keep covering for each other.'],
  [
    'the-ghost-bride',
    'The Ghost Bride',
    ['fantasy', 'historical'],
    'Married to a dead prince to appease his spirit, a girl finds that he is not dead at all.',
  ],
  ['valedictorian', 'Valedictorian', ['campus'], 'Two students tied for first place have one term to ruin each other.'],
  [
    'the-cinderella-clause',
    'The Cinderella Clause',
    ['romance', 'ceo'],
    'A prenup with a midnight clause turns a chauffeur’s daughter into a billionaire’s wife until the clock strikes twelve.',
  ],
  [
    'poisoned-tea',
    'Poisoned Tea',
    ['historical', 'thriller'],
    'The imperial tea taster has survived nine poisonings, and she knows who sent every one.',
  ],
  [
    'the-runaway-heiress',
    'The Runaway Heiress',
    ['romance', 'family'],
    'An heiress fakes her death to escape an arranged marriage and ends up waiting tables for her fiancé.',
  ],
  [
    'starfall-kingdom',
    'Starfall Kingdom',
    ['fantasy'],
    'When a star falls on a farm, the farmer’s daughter becomes the kingdom’s only hope.',
  ],
  [
    'revenge-served-cold',
    'Revenge Served Cold',
    ['revenge'],
    'A chef poisoned by her business partner comes back to win his restaurant at auction.',
  ],
  [
    'the-double-life-of-mrs-lin',
    'The Double Life of Mrs. Lin',
    ['thriller', 'family'],
    'A perfect housewife by day, the most wanted thief in the city by night.',
  ],
  [
    'dorm-room-secrets',
    'Dorm Room Secrets',
    ['campus', 'romance'],
    'Four roommates, one shared diary, and a crush none of them will admit to.',
  ],
  [
    'the-generals-wife',
    'The General’s Wife',
    ['historical', 'romance'],
    'A general returns from war to a wife who has run his lands better than he ever did.',
  ],
  [
    'the-day-my-husband-forgot-me',
    'The Day My Husband Forgot Me, I Became the Woman Who Owned Every Building on His Street',
    ['revenge', 'romance', 'ceo'],
    'After the accident he remembers everything except his wife, so she introduces herself again.',
  ],
  [
    'the-witchs-debt',
    'The Witch’s Debt',
    ['fantasy', 'thriller'],
    'The village owes a witch one child every hundred years, and the century is up.',
  ],
  [
    'the-housekeepers-son',
    'The Housekeeper’s Son',
    ['family', 'ceo'],
    'The housekeeper’s son grows up to buy the mansion his mother cleaned.',
  ],
  [
    'rival-hearts',
    'Rival Hearts',
    ['campus', 'romance'],
    'The captains of two rival debate teams are forced to share a stage and a secret.',
  ],
  [
    'the-ninth-prince',
    'The Ninth Prince',
    ['historical', 'fantasy'],
    'The least favoured prince can see a person’s fate written above their head.',
  ],
  [
    'vanishing-point',
    'Vanishing Point',
    ['thriller'],
    'A photographer finds the same stranger in the background of every photo she has taken.',
  ],
  [
    'the-wedding-crasher',
    'The Wedding Crasher',
    ['romance'],
    'A professional wedding crasher falls for the bride’s very suspicious brother.',
  ],
  [
    'family-fortune',
    'Family Fortune',
    ['family', 'revenge'],
    'A dying patriarch leaves his fortune to whichever child can prove who poisoned him.',
  ],
  [
    'neon-tiger',
    'Neon Tiger',
    ['thriller', 'revenge'],
    'An underground fighter takes on the syndicate that sold her brother.',
  ],
  [
    'the-tutor',
    'The Tutor',
    ['campus', 'romance'],
    'A scholarship student tutors the heir who once made her life miserable.',
  ],
  [
    'empress-reborn',
    'Empress Reborn',
    ['historical', 'revenge', 'fantasy'],
    'Poisoned by the emperor she loved, she is reborn as a maid in his palace.',
  ],
  [
    'the-masked-heir',
    'The Masked Heir',
    ['ceo', 'thriller'],
    'The heir nobody has seen runs the company from behind a mask, and his assistant wants it off.',
  ],
  [
    'paper-lanterns',
    'Paper Lanterns',
    ['family', 'historical'],
    'In a lantern maker’s shop, three generations keep one promise to a soldier who never came home.',
  ],
  [
    'the-final-rose',
    'The Final Rose',
    ['romance', 'revenge'],
    'A dating show contestant is only there to expose the host.',
  ],
];

/** Sentences that follow some loglines, so descriptions run from one to three sentences. */
const morePlot = [
  'Every episode ends on a cliffhanger.',
  'Nothing is what it seems.',
  'One secret could ruin everything.',
  'The clock is already running.',
  'Love was never part of the plan.',
  'This time, losing is not an option.',
  'The truth comes out one episode at a time.',
  'Some promises are made to be broken.',
];

/**
 * Only "staff-picks" is also a category key, so drawing it puts a drama into the editorial
 * category. None of these is a genre, which keeps a drama's combined tags free of duplicates.
 */
const freeTags = ['new', 'hot', 'dubbed', 'staff-picks', 'exclusive', 'completed'];

// Stamps are fixed relative to this instant (2026-01-01T00:00:00Z), never to the clock.
const baseTimestamp = 1767225600;
/**
 * Two years of 365 days, or 63,072,000 seconds.
 */
const twoYears = 2 * 365 * 24 * 60 * 60;

/**
 * Fixed lengths that replace the random one. A listed slug draws no number for its count, so
 * adding or removing an entry shifts the random sequence for that drama and those after it. A
 * length of 5 or less also makes all episodes free, unless the slug is in withoutFreeEpisodes.
 */
const episodeCounts: Record<string, number> = {
  'the-contract-bride': 80,
  'crown-of-ashes': 80,
  'return-of-the-true-heiress': 80,
  'the-maid-comes-home': 80,
  'revenge-served-cold': 80,
  'café-nights': 3,
  'project-lantern': 1,
  'pilot-0417': 2,
  valedictorian: 5,
  'vanishing-point': 1,
};
/**
 * These sets match by slug, and a slug that no drama has is simply ignored. The exact lists in the
 * data test show when an entry no longer takes effect.
 */
const withoutFreeEpisodes = new Set(['blood-oath-dynasty', 'the-hostage-deal', 'the-housekeepers-son']);
/**
 * Being listed here also takes the still picture from all of the drama's episodes, since that
 * picture is the cover.
 */
const withoutCover = new Set(['the-night-nurse', 'the-wedding-crasher']);
/**
 * Unlike the cover set, this one and the next are applied after the random values are drawn, so
 * changing them alters only the drama concerned.
 */
const withoutDescription = new Set(['night-shift-b', 'the-tutor']);
const withoutTimestamp = new Set(['valedictorian', 'paper-lanterns']);

/**
 * Draws items until it has enough different ones, so the number of random() calls varies with the
 * repeats. The count must not exceed the number of distinct items in the pool, or the loop never
 * ends; the callers ask for at most 2 from pools of 8 and 6. A count of 0 returns an empty list
 * without drawing.
 */
function pickDistinct<T>(pool: readonly T[], count: number, random: () => number): T[] {
  const picked: T[] = [];
  while (picked.length < count) {
    // Relies on random() being at least 0 and below 1. With the eight plot sentences, 0.5 gives
    // index 4, the fifth sentence; a value of 1 would give index 8, past the end.
    const item = pool[Math.floor(random() * pool.length)] as T;
    if (!picked.includes(item)) picked.push(item);
  }
  return picked;
}

/**
 * Decides how many episodes, counted from the first, are free. How many random numbers it uses
 * depends on the branch: none, one for the chance of a fully free drama, or that one and then the
 * draw for the length.
 */
function freeCount(slug: string, count: number, random: () => number): number {
  if (withoutFreeEpisodes.has(slug)) return 0;
  // The length is tested first, so a drama of up to 5 episodes is fully free without using a
  // random number. Longer ones are fully free about 15 times in 100.
  if (count <= 5 || random() < 0.15) return count;
  // The cap matters for short dramas: with 12 episodes a draw of 18 gives 12, with 40 episodes it
  // gives 18.
  return Math.min(count, randomInt(random, 10, 20));
}

/**
 * One generator serves all dramas in turn, so the order of the draws is part of the data: count,
 * free episodes, then title and picture for each episode, then extra sentences, tags and
 * publication time. Adding, removing or reordering a draw changes everything generated after it.
 */
function buildDramas(): DemoDrama[] {
  // The fixed seed makes every load produce the same catalog; another value gives other lengths,
  // tags and dates.
  const random = seededRandom(0x7017a);
  // Lives outside the map callback so that numbering runs on from drama to drama: the first
  // drama's 80 episodes take 50001 to 50080, and the second starts at 50081. Changing one drama's
  // length therefore moves the ids of all later episodes.
  let nextEpisodeId = 50001;
  return seeds.map(([slug, title, genres, logline], index) => {
    const number = index + 1;
    // The random length is drawn only when the table has no entry, because "??" skips its right
    // side otherwise.
    const count = episodeCounts[slug] ?? randomInt(random, 12, 60);
    const free = freeCount(slug, count, random);
    const cover = withoutCover.has(slug) ? null : number;
    const episodes: DemoEpisode[] = [];
    for (let episodeNo = 1; episodeNo <= count; episodeNo++) {
      // Uses two random numbers per episode, title first and picture second. In a drama without a
      // cover the "&&" stops before the second, so those episodes use just one.
      episodes.push({
        id: nextEpisodeId++,
        episodeNo,
        title: random() < 0.1 ? null : `Episode ${episodeNo}`,
        hasPoster: cover !== null && random() >= 0.1,
        isFree: episodeNo <= free,
      });
    }
    // Drawn even for a drama whose description ends up null, which keeps the later draws
    // independent of that choice.
    const extra = pickDistinct(morePlot, randomInt(random, 0, 2), random);
    const tags = [...genres, ...pickDistinct(freeTags, randomInt(random, 0, 2), random)];
    // Counts back from the fixed instant, so no drama is published after it. A draw of 0.5
    // subtracts 31,536,000 seconds and gives 1735689600, the start of 2025 in UTC.
    const published = baseTimestamp - Math.floor(random() * twoYears);
    return {
      id: 1000 + number,
      slug,
      title,
      description: withoutDescription.has(slug) ? null : [logline, ...extra].join(' '),
      cover,
      tags,
      publishedTimestamp: withoutTimestamp.has(slug) ? null : published,
      episodes,
    };
  });
}

/**
 * Built once, at import. The call has to stay below the constant tables, which cannot be read
 * before their own lines have run. "readonly" protects only the array: the drama objects are
 * shared by all importers and by the maps below, so a change to one is seen everywhere.
 */
export const demoDramas: readonly DemoDrama[] = buildDramas();

/**
 * Keys are the plain slugs, so a percent-encoded one has to be decoded before the lookup. If two
 * dramas had the same slug, the later one would silently replace the earlier.
 */
const bySlug = new Map(demoDramas.map((drama) => [drama.slug, drama]));
/**
 * Stores each episode together with its drama, because an episode alone does not say where it
 * belongs. "as const" keeps each entry typed as a key and value pair, which the Map constructor
 * requires.
 */
const byEpisodeId = new Map(
  demoDramas.flatMap((drama) => drama.episodes.map((episode) => [episode.id, { drama, episode }] as const)),
);

/**
 * Matches the whole slug exactly, case and accents included, and gives undefined when there is
 * none.
 */
export function dramaBySlug(slug: string): DemoDrama | undefined {
  return bySlug.get(slug);
}

/**
 * Finds paid episodes as well as free ones, so a caller that may serve only free ones has to check
 * isFree itself. An unknown id, such as the 0 that tests use as a fallback, gives undefined.
 */
export function episodeById(id: number): { drama: DemoDrama; episode: DemoEpisode } | undefined {
  return byEpisodeId.get(id);
}
