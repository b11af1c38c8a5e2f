// GET "/cms/getnewslist": the news banners of each kind, with pictures the stand-in serves itself.
import { failed, success, type SandboxModule } from '../contract';
import { InputError, integer, text } from '../input';
import { stateOf } from '../state';

/**
 * The order of this tuple is also the order in which the test route works through its body. The
 * list handler checks the query against the same tuple, so a kind added here is accepted by both
 * routes and joins NewsType.
 */
export const NEWS_TYPES = ['normal', 'splashscreen', 'highlight'] as const;
type NewsType = (typeof NEWS_TYPES)[number];

/**
 * A banner as stored. `picture` may be a bare file name; pictureAddress turns it into a full
 * address only when a list is answered.
 */
interface Banner {
  type: NewsType;
  id: string;
  name: string;
  picture: string;
  externalUrl: string;
  short: string;
  full: string;
  needUserToken: boolean;
}

/**
 * Order matters within a kind, because paging slices the list as it stands. The entries cover the
 * cases a client must cope with: no external address, an address without a scheme, and one banner
 * that needs the user token.
 */
const SEED: Banner[] = [
  {
    type: 'normal',
    id: '101',
    name: 'Staking week',
    picture: 'banner-1.svg',
    externalUrl: 'https://example.com/news/staking-week',
    short: 'Double rewards on the USDT pool.',
    full: '<p>For seven days the USDT pool pays <b>double</b> rewards.</p>',
    needUserToken: false,
  },
  {
    type: 'normal',
    id: '102',
    name: 'New NFT series',
    picture: 'banner-2.svg',
    externalUrl: '',
    short: 'A new series is open for investment.',
    full: '<p>The autumn series is open.</p>',
    needUserToken: false,
  },
  {
    type: 'normal',
    id: '103',
    name: 'Member offer',
    picture: 'banner-3.svg',
    externalUrl: 'https://example.com/member',
    short: 'Only for signed-in members.',
    full: '<p>Members only.</p>',
    needUserToken: true,
  },
  {
    type: 'splashscreen',
    id: '201',
    name: 'Welcome',
    picture: 'splash.svg',
    externalUrl: '',
    short: 'Welcome to Varnolt.',
    full: '',
    needUserToken: false,
  },
  {
    type: 'highlight',
    id: '301',
    name: 'Invest in NFTs',
    picture: 'highlight-1.svg',
    externalUrl: 'https://example.com/nft',
    short: 'See how NFT investment works.',
    full: '<p>How it works.</p>',
    needUserToken: false,
  },
  {
    type: 'highlight',
    id: '302',
    name: 'Security tips',
    picture: 'highlight-2.svg',
    externalUrl: 'example.com/security',
    short: 'Keep your authenticator safe.',
    full: '<p>Never share your key.</p>',
    needUserToken: false,
  },
];

/** Small pictures served below "/__static/news/"; each file name carries its own colour. */
export const NEWS_PICTURES: Record<string, string> = Object.fromEntries(
  [
    ['banner-1.svg', '#1f6feb', 'Staking week'],
    ['banner-2.svg', '#8250df', 'New NFT series'],
    ['banner-3.svg', '#bf3989', 'Member offer'],
    ['splash.svg', '#0a7d50', 'Welcome'],
    ['highlight-1.svg', '#d4a72c', 'Invest in NFTs'],
    ['highlight-2.svg', '#cf222e', 'Security tips'],
  ].map(([file, colour, label]) => [
    file!,
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">` +
      `<rect width="690" height="300" rx="24" fill="${colour}"/>` +
      `<text x="40" y="170" font-family="sans-serif" font-size="48" fill="#fff">${label}</text></svg>`,
  ]),
);

/** A banner given by the "POST news" test route. */
function bannerOf(type: NewsType, v: unknown, i: number): Banner | string {
  // null and arrays also have typeof 'object', so each needs its own test. Errors come back as a
  // string, which is how the caller tells them from a finished banner.
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    return `${type}[${i}] must be an object`;
  const o = v as Record<string, unknown>;
  // A key left out is fine and gets its default below; an explicit null is refused, since its
  // typeof is 'object'.
  for (const k of ['name', 'picture', 'externalUrl']) {
    if (o[k] !== undefined && typeof o[k] !== 'string') return `${type}[${i}].${k} must be a text`;
  }
  if (o.needUserToken !== undefined && typeof o.needUserToken !== 'boolean') {
    return `${type}[${i}].needUserToken must be a flag`;
  }
  // The id joins "t", the kind's first letter and the position counted from 1, so the second
  // highlight becomes "th2". The three kinds start with different letters, so their ids cannot
  // collide.
  return {
    type,
    id: `t${type[0]}${i + 1}`,
    name: (o.name as string | undefined) ?? `Test ${type} ${i + 1}`,
    picture: (o.picture as string | undefined) ?? 'banner-1.svg',
    externalUrl: (o.externalUrl as string | undefined) ?? '',
    short: '',
    full: '',
    needUserToken: (o.needUserToken as boolean | undefined) ?? false,
  };
}

/** A picture named by its file below "/__static/news/", by a path of the stand-in, or in full. */
function pictureAddress(origin: string, picture: string): string {
  // An address with a scheme, such as "https:", goes out untouched.
  if (/^[a-z][a-z0-9+.-]*:/i.test(picture)) return picture;
  // "/__static/picture/sized.png" gets only the origin in front; a bare "splash.svg" falls through
  // to the news folder.
  if (picture.startsWith('/')) return `${origin}${picture}`;
  return `${origin}/__static/news/${picture}`;
}

export function createNewsModule(): SandboxModule {
  // Held in the closure, so each module built here has its own list. It stays empty until reset
  // runs.
  let banners: Banner[] = [];
  return {
    name: 'news',
    testRoutes: {
      // Replaces the banners of each kind given ("normal", "highlight", "splashscreen").
      'POST news'(body) {
        // The changes are collected in a copy. If "normal" is good and "highlight" is bad, the
        // early return leaves the served banners as they were.
        const next = [...banners];
        for (const type of NEWS_TYPES) {
          const list = body[type];
          // A missing kind keeps its banners, while an empty list removes them.
          if (list === undefined) continue;
          if (!Array.isArray(list))
            return { status: 400, body: { error: `"${type}" must be a list` } };
          const made = list.map((v, i) => bannerOf(type, v, i));
          const bad = made.find((b): b is string => typeof b === 'string');
          if (bad) return { status: 400, body: { error: bad } };
          // The arguments are evaluated before splice empties the array, so the filter still sees
          // the old entries. The replaced kind moves to the end, which no reader notices because
          // lists are filtered by kind.
          next.splice(
            0,
            next.length,
            ...next.filter((b) => b.type !== type),
            ...(made as Banner[]),
          );
        }
        // The count covers all kinds: two normal banners posted over the seed give 2 + 1 + 2 = 5.
        banners = next;
        return { body: { ok: true, count: banners.length } };
      },
    },
    reset(core) {
      // Each entry is copied so that the seed constant is not shared with the live list. A shallow
      // copy is enough, since the fields are plain values.
      banners = stateOf(core).seeded ? SEED.map((b) => ({ ...b })) : [];
    },
    routes: [
      {
        method: 'GET',
        path: '/cms/getnewslist',
        auth: false,
        handle(ctx) {
          const type = text(ctx, 'type');
          // A missing or blank type has already thrown in `text`; only a non-empty unknown name
          // gets this far.
          if (!(NEWS_TYPES as readonly string[]).includes(type)) {
            return failed([`Unknown news type "${type}"`]);
          }
          const pagenum = integer(ctx, 'pagenum');
          const pagesize = integer(ctx, 'pagesize');
          // `integer` lets a minus sign through. A page size of -1 on page 0 would become slice(0,
          // -1) and silently drop the last banner.
          if (pagenum < 0 || pagesize < 0)
            throw new InputError('Paging values must not be negative');
          // Filtering comes before paging, so pages count within one kind, from 0. With three
          // normal banners and a size of 2, page 1 is slice(2, 4) and holds one; a page past the
          // end is an empty success.
          const ofType = banners.filter((b) => b.type === type);
          // A page size of 0 asks for no paging at all.
          const page =
            pagesize === 0 ? ofType : ofType.slice(pagenum * pagesize, (pagenum + 1) * pagesize);
          const origin = ctx.core.origin();
          return success({
            Data: page.map((b) => ({
              Name: b.name,
              PictureUrl: pictureAddress(origin, b.picture),
              ExternalUrl: b.externalUrl,
              ShortDescription: b.short,
              FullDescription: b.full,
              Id: b.id,
              NeedUserToken: b.needUserToken,
            })),
          });
        },
      },
    ],
  };
}
