// Build time only: the shape and the cross-references of a configuration, so that a mistake in one
// stops the build with the field it is in, instead of reaching a user as a broken screen.
import * as v from 'valibot';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { textThemeSlots } from '../builder_base/models/theme_data.ts';

/** What the check needs to know beyond the configuration itself. */
export interface AppConfigurationFiles {
  /** Whether `path` names a file packaged with the app (under assets/). */
  assetExists(path: string): boolean;
}

/** The activity kinds of this runtime: their model's kind name and the kind word of their ids. */
const appConfigurationKinds = {
  DashboardModel: 'dashboard',
  AudioPlayerModel: 'audioplayer',
  AboutModel: 'about',
} as const;

/** The About activity's fixed id; every other id is generated. */
const aboutId = '/about';
/**
 * The first group captures the kind word that idOfKind compares with the kind it expects.
 * `/dashboard_1724533034_0a1b2c3d4e` matches and captures `dashboard`; without the leading slash,
 * with uppercase hexadecimal digits or with nine of them instead of ten, it does not match.
 */
const generatedIdPattern = /^\/([a-z]+)_\d+_[0-9a-f]{10}$/;

/**
 * Strings are quoted so that an empty one or stray spaces stay visible in a message. Other values
 * go through String, which keeps Infinity readable where JSON.stringify would print null.
 */
const shown = (value: unknown) => (typeof value === 'string' ? JSON.stringify(value) : String(value));

/** A 32-bit ARGB colour. */
const colour = v.pipe(
  v.number(),
  v.check(
    (c) => Number.isInteger(c) && c >= 0 && c <= 0xffffffff,
    (issue) => `colour out of range: ${shown(issue.input)} is not a 32-bit ARGB value (0x00000000 to 0xFFFFFFFF)`,
  ),
);

/** A length, size or count that may be zero. */
const size = v.pipe(
  v.number(),
  v.check((n) => Number.isFinite(n) && n >= 0, (issue) => `size out of range: ${shown(issue.input)} (a finite number of 0 or more)`),
);
/**
 * For a font size, where zero is refused. v.number() lets Infinity through, so the finite test has
 * to refuse it.
 */
const positiveSize = v.pipe(
  v.number(),
  v.check((n) => Number.isFinite(n) && n > 0, (issue) => `size out of range: ${shown(issue.input)} (a finite number above 0)`),
);
/**
 * Both ends are allowed, and the two bounds already exclude Infinity, so no finite test is needed.
 */
const opacity = v.pipe(
  v.number(),
  v.check((n) => n >= 0 && n <= 1, (issue) => `opacity out of range: ${shown(issue.input)} (0 to 1)`),
);
const text = v.string();
const flag = v.boolean();

/**
 * Only fontStyle is required. An optional field may be missing or undefined but not null, and a
 * font weight has to be one of the listed numbers: 450 or the string "700" is a mistake.
 */
const textStyle = v.object({
  fontFamily: v.optional(text),
  fontSize: v.optional(positiveSize),
  fontWeight: v.optional(v.picklist([100, 200, 300, 400, 500, 600, 700, 800, 900])),
  fontStyle: v.picklist(['normal', 'italic']),
  color: v.optional(colour),
});
/**
 * The slot names come from textThemeSlots, so a slot added there is checked here too. A slot may
 * be left out, but one that is given must be a full textStyle.
 */
const textTheme = v.object({ styles: v.object(Object.fromEntries(textThemeSlots.map((slot) => [slot, v.optional(textStyle)]))) });
const iconTheme = v.object({ size, color: colour, opacity });
/**
 * Every colour named here is required. The theme and the drawer share this schema, so a name added
 * to the list becomes compulsory in both.
 */
const colorScheme = v.object({
  brightness: v.picklist(['light', 'dark']),
  ...Object.fromEntries(
    ['primary', 'onPrimary', 'primaryContainer', 'secondary', 'onSecondary', 'secondaryContainer', 'error', 'onError', 'surface', 'onSurface', 'background', 'onBackground'].map(
      (name) => [name, colour],
    ),
  ),
});
/**
 * Serves the app's theme and an activity's own one alike, so an activity that sets a theme has to
 * give a complete one, not just the colours that differ. The card and app bar themes may be
 * absent, but once present their own required fields apply.
 */
const theme = v.object({
  colorScheme,
  ...Object.fromEntries(
    ['primaryColor', 'canvasColor', 'scaffoldBackgroundColor', 'dialogBackgroundColor', 'cardColor', 'dividerColor', 'indicatorColor', 'bottomAppBarColor', 'highlightColor'].map(
      (name) => [name, colour],
    ),
  ),
  textTheme,
  primaryTextTheme: textTheme,
  iconTheme,
  primaryIconTheme: iconTheme,
  cardTheme: v.optional(v.object({ color: colour, radius: size, borderColor: colour })),
  appBarTheme: v.optional(v.object({ backgroundColor: v.optional(colour), lightStatusBarIcons: flag, iconTheme, titleTextStyle: textStyle })),
});
/**
 * Insets are given whole: all four sides are needed, zero included, and a negative one is out of
 * range.
 */
const edgeInsets = v.object({ left: size, top: size, right: size, bottom: size });
/**
 * Size asks for a finite number, not a whole one, so a height of 1.5 cells passes.
 */
const tile = v.object({ columnSpan: size, heightInCells: v.optional(size) });
const shape = v.object({ radius: size, borderColour: colour, borderWidth: size });

/**
 * The schema of an `AppModel`. The references between entries (ids, routes, dashboard links) are
 * checked against the activities of `app` itself, the files against `files`.
 */
export function appConfigurationSchema(app: AppModel, files: AppConfigurationFiles) {
  // This runs before anything has been validated, so the declared type is not yet proven. A value
  // that is not an array counts as empty here and is reported by the schema below, where calling
  // map on it would throw.
  const activities = Array.isArray(app.activities) ? app.activities : [];
  // A malformed entry lands under the key undefined, which no string reference can match. Of two
  // activities with an equal id the later one stays, as in activitiesById; the repeat itself is
  // reported by the check on the activities list.
  const byId = new Map(activities.map((activity) => [activity?.model?.id, activity]));

  // The lookup runs only on a value that is a string; anything else is reported as a wrong type
  // and not also as an unknown route.
  const route = v.pipe(
    text,
    v.check((id) => byId.has(id), (issue) => `unknown route ${shown(issue.input)}: no activity has this id`),
  );
  // `what` only words the messages. A failed nonEmpty does not end the pipe, so assetExists is
  // asked about an empty path as well and has to cope with one.
  const packagedFile = (what: string) =>
    v.pipe(
      v.string(),
      v.nonEmpty(`${what} path is empty`),
      v.check((path) => files.assetExists(path), (issue) => `${what} file ${shown(issue.input)} does not exist under assets/`),
    );
  // A bare folder path names no picture and draws nothing.
  const picture = v.object({
    path: v.pipe(
      text,
      v.check((path) => path.trim() === '' || path.endsWith('/') || files.assetExists(path), (issue) => `picture file ${shown(issue.input)} does not exist under assets/`),
    ),
  });
  // References hold the model itself, but only its id is looked at. The rest of the model is
  // checked once, under its activity, so a mistake in it is not repeated for each card or tile
  // that leads there.
  const modelReference = v.object({ id: route });

  // One schema covers the different kinds of dashboard item: just the tile is required, the listed
  // fields are checked where an item has them, and fields not listed here pass unchecked.
  const dashboardItem = v.looseObject({
    tile,
    margin: v.optional(edgeInsets),
    padding: v.optional(edgeInsets),
    shape: v.optional(shape),
    cardColour: v.optional(colour),
    textAreaColour: v.optional(colour),
    backgroundColour: v.optional(colour),
    image: v.optional(picture),
    title: v.optional(text),
    text: v.optional(text),
    titleStyle: v.optional(textStyle),
    secondTextStyle: v.optional(textStyle),
    textStyle: v.optional(textStyle),
    iconStyle: v.optional(iconTheme),
    target: v.optional(modelReference),
    model: v.optional(modelReference),
  });

  // Ties an id to the kind of its model. For the dashboard kind, `/audioplayer_1_0a1b2c3d4e` is
  // well formed but captures `audioplayer`, so it fails. An id that does not match the pattern
  // gives undefined, which equals no kind.
  const idOfKind = (kind: string) =>
    v.pipe(
      text,
      v.check(
        (id) => (kind === 'about' && id === aboutId) || generatedIdPattern.exec(id)?.[1] === kind,
        (issue) => {
          // Undefined when the id lacks the generated form altogether; the message then falls to
          // the expected form.
          const named = generatedIdPattern.exec(String(issue.input))?.[1];
          const form = `"/${kind}_<seconds>_<ten hexadecimal digits>"${kind === 'about' ? ` or "${aboutId}"` : ''}`;
          // A well-formed id with a word outside the table, such as `/podcast_1_0a1b2c3d4e`, is
          // told that its kind is unknown. One with a known but different word is told which form
          // was expected.
          return named && !Object.values(appConfigurationKinds).includes(named as never)
            ? `unknown activity kind "${named}" in id ${shown(issue.input)}`
            : `id ${shown(issue.input)} is not an id of the ${kind} kind: expected ${form}`;
        },
      ),
    );
  // A function, because the literal kind name and the id's kind word both follow from the
  // argument: a model cannot pass with the name of one kind and the id of another.
  const baseFields = (kindName: keyof typeof appConfigurationKinds) => ({
    kindName: v.literal(kindName),
    id: idOfKind(appConfigurationKinds[kindName]),
    icon: v.object({
      codePoint: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(0x10ffff)),
      fontFamily: v.pipe(text, v.nonEmpty()),
      fontPackage: v.optional(text),
    }),
    title: text,
    searchType: v.picklist(['none', 'activityTags', 'ecommerce']),
    tags: v.array(text),
    leadingAction: text,
    showTitle: flag,
    appBarActions: v.array(v.looseObject({ key: text })),
    theme: v.optional(theme),
    backgroundImage: v.optional(picture),
    showBanner: flag,
    showInterstitial: flag,
    bannerAdTypes: v.array(text),
    interstitialAdTypes: v.array(text),
    nativeAdSettings: v.optional(v.object({ nativeAdTypes: v.array(text) })),
    showAppBar: flag,
  });

  // A placement link names an activity and an item that activity holds.
  const dashboardLink = v.pipe(
    v.object({ activityId: route, itemKey: text }),
    v.forward(
      v.check(
        (link) => byId.get(link.activityId)?.dashboardItems?.has(link.itemKey) ?? true,
        (issue) => {
          // Forwarding moves the issue to the itemKey field, but its input is still the whole
          // link, so the message can name both halves.
          const link = issue.input as { activityId: string; itemKey: string };
          return `activity ${shown(link.activityId)} holds no dashboard item ${shown(link.itemKey)}`;
        },
      ),
      ['itemKey'],
    ),
  );

  // The kind name picks the one object to check against, so mistakes are reported for that kind's
  // fields only. A new kind needs an entry in appConfigurationKinds and an object here.
  const model = v.variant(
    'kindName',
    [
      v.object({
        ...baseFields('DashboardModel'),
        factories: v.array(dashboardLink),
        columnCount: v.pipe(v.number(), v.integer('column count out of range: a whole number'), v.minValue(1, (issue) => `column count out of range: ${shown(issue.input)} (1 or more)`)),
        headerHeight: size,
      }),
      v.object({
        ...baseFields('AudioPlayerModel'),
        contentSource: v.object({
          audios: v.pipe(
            v.array(
              v.variant('sourceType', [
                v.object({ sourceType: v.literal('assets'), path: packagedFile('track'), meta: v.object({ title: text, artist: text }) }),
                v.object({
                  sourceType: v.literal('network'),
                  path: v.pipe(text, v.check((url) => URL.canParse(url), (issue) => `track URL ${shown(issue.input)} is not a URL`)),
                  meta: v.object({ title: text, artist: text }),
                }),
              ]),
            ),
            v.nonEmpty('a player needs at least one track'),
          ),
        }),
        switches: v.tuple(Array.from({ length: 8 }, () => flag)),
      }),
      v.object({
        ...baseFields('AboutModel'),
        developerName: text,
        developerUrl: v.pipe(text, v.check((url) => url === '' || URL.canParse(url), (issue) => `developer URL ${shown(issue.input)} is neither empty nor a URL`)),
        description: text,
      }),
    ],
    (issue) => `unknown activity kind ${shown(issue.input)}: this runtime has ${Object.keys(appConfigurationKinds).join(', ')}`,
  );

  // The items must be a real Map, not a plain object: the placement links above look their keys up
  // with `has`.
  const activity = v.object({ model, dashboardItems: v.map(text, dashboardItem) });

  // Route and link checks are bound to the activities of the `app` passed in, so the schema has to
  // be built anew for each configuration.
  return v.object({
    appName: v.pipe(text, v.nonEmpty('the app needs a name')),
    appVersion: v.pipe(text, v.nonEmpty()),
    versionCode: v.pipe(v.number(), v.integer(), v.minValue(0)),
    packageName: v.pipe(text, v.regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, (issue) => `package name ${shown(issue.input)} is not in reverse-domain form`)),
    builderVersion: text,
    activities: v.pipe(
      v.array(activity),
      v.nonEmpty('the app needs at least one activity'),
      v.rawCheck(({ dataset, addIssue }) => {
        // Raw checks run even after an entry failed its type, when reading entry.model.id could
        // throw. Duplicates are then reported only once the types are right; a mere range mistake
        // does not hold them back.
        if (!dataset.typed) return;
        const seen = new Set<string>();
        dataset.value.forEach((entry, index) => {
          const id = entry.model.id;
          // The first holder of an id is accepted and each later one reported at its own index:
          // equal ids at 0, 2 and 3 give issues at 2 and 3.
          if (!seen.has(id)) {
            seen.add(id);
            return;
          }
          const input = dataset.value as unknown[];
          // The path starts inside the array. The enclosing object puts `activities` in front,
          // which makes it `activities[2].model.id`.
          addIssue({
            message: `duplicate id ${shown(id)}`,
            path: [
              { type: 'array', origin: 'value', input, key: index, value: entry },
              { type: 'object', origin: 'value', input: entry, key: 'model', value: entry.model },
              { type: 'object', origin: 'value', input: entry.model, key: 'id', value: id },
            ],
          });
        });
      }),
    ),
    theme,
    drawer: v.object({
      // Tiles lead to an activity; dividers have a height, a thickness and an indent.
      entries: v.array(v.object({ model: v.optional(modelReference), height: v.optional(size), thickness: v.optional(size), indent: v.optional(size) })),
      headerTitle: text,
      headerSubtitle: text,
      colorScheme,
      textTheme,
      iconTheme,
    }),
    interstitialAds: v.array(v.looseObject({})),
    rewardAds: v.pipe(v.array(v.unknown()), v.length(0, 'rewarded ads are not supported by this runtime: the list must be empty')),
    bannerAds: v.array(v.looseObject({})),
    nativeAds: v.array(v.looseObject({})),
    interstitialDelay: size,
    launchNotice: v.object({ title: text, body: text }),
    licenseAgreement: v.object({ title: text, body: text }),
    initialRoute: route,
    flurryAndroidApiKey: text,
    flurryIosApiKey: text,
    environment: text,
    projectId: v.pipe(text, v.regex(/^\d+$/, (issue) => `project id ${shown(issue.input)} is not decimal digits`)),
  });
}

/** A path as a maker reads it: `activities[2].model.id`, `dashboardItems["key"]`. */
function appConfigurationPath(path: readonly v.IssuePathItem[] | undefined): string {
  // Steps come outermost first. The first key takes no dot, and a missing path leaves the text
  // empty.
  let out = '';
  for (const item of path ?? []) {
    // Map keys are quoted because they may be ids with slashes, as in `dashboardItems["/about"]`;
    // array indexes stay bare.
    if (item.type === 'array') out += `[${item.key}]`;
    else if (item.type === 'map') out += `[${JSON.stringify(item.key)}]`;
    else out += out === '' ? String(item.key) : `.${String(item.key)}`;
  }
  return out;
}

/** Every mistake of the configuration, each as `field path: what is wrong`; empty when it is sound. */
export function appConfigurationIssues(app: AppModel, files: AppConfigurationFiles): string[] {
  // The app goes in twice: to build the lookups and as the value to check. The parsed copy is
  // dropped, so callers carry on with their own `app`, unknown fields included.
  const result = v.safeParse(appConfigurationSchema(app, files), app);
  if (result.success) return [];
  return result.issues.map((issue) => {
    const path = appConfigurationPath(issue.path);
    // An issue with the configuration as a whole has no path and is shown without a leading colon.
    return path === '' ? issue.message : `${path}: ${issue.message}`;
  });
}

/** Throws one error listing every mistake of the configuration. */
export function appConfigurationCheck(app: AppModel, files: AppConfigurationFiles): void {
  const issues = appConfigurationIssues(app, files);
  // One issue reads "has a mistake", three read "has 3 mistakes"; each follows on its own indented
  // line.
  if (issues.length > 0) throw new Error(`The configuration has ${issues.length === 1 ? 'a mistake' : `${issues.length} mistakes`}:\n  ${issues.join('\n  ')}`);
}
