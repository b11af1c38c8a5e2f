// GET "/cms/getnewslist": the news banners of each kind, with pictures the stand-in serves itself.
import { failed, success, type SandboxModule } from '../contract';
import { InputError, integer, text } from '../input';
import { stateOf } from '../state';

export const NEWS_TYPES = ['normal', 'splashscreen', 'highlight'] as const;
type NewsType = (typeof NEWS_TYPES)[number];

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

export function createNewsModule(): SandboxModule {
  let banners: Banner[] = [];
  return {
    name: 'news',
    reset(core) {
      banners = stateOf(core).seeded ? SEED.map((b) => ({ ...b })) : [];
    },
    routes: [
      {
        method: 'GET',
        path: '/cms/getnewslist',
        auth: false,
        handle(ctx) {
          const type = text(ctx, 'type');
          if (!(NEWS_TYPES as readonly string[]).includes(type)) {
            return failed([`Unknown news type "${type}"`]);
          }
          const pagenum = integer(ctx, 'pagenum');
          const pagesize = integer(ctx, 'pagesize');
          if (pagenum < 0 || pagesize < 0)
            throw new InputError('Paging values must not be negative');
          const ofType = banners.filter((b) => b.type === type);
          // A page size of 0 asks for no paging at all.
          const page =
            pagesize === 0 ? ofType : ofType.slice(pagenum * pagesize, (pagenum + 1) * pagesize);
          const origin = ctx.core.origin();
          return success({
            Data: page.map((b) => ({
              Name: b.name,
              PictureUrl: `${origin}/__static/news/${b.picture}`,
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
