/*
 * Turns the investment feed into a row of `NFTCard`s inside Swiper. The feed's state is settled
 * first, then the Swiper kit, and the same `NFTCardLoader` is shown while either is missing. The
 * hooks run before the first early return, since React needs the same hook order in each render.
 */
import { useFeed } from '../services/common/feed';
import { investmentListProvider } from '../services/invest/investment_service';
import { px } from '../themes/units';
import { u } from '../themes/units';
import { nftCardPadding, NFTCardLoader, nftCardSide, nftRowHeight } from './loader/nft_card_loader';
import { NFTCard } from './nft_card';
import { useScreenWidth } from './screen_width';
import { bodyText } from './styles';
import { useSwiperKit } from './swiper_loader';
import { palette } from '../themes/palette';

export interface NFTSliderProps {
  /** What an empty list shows: "-" when true, nothing when false. */
  dashWhenEmpty: boolean;
}

/** The card row's side in px for a screen `width` px wide. */
export function nftRowSize(width: number): number {
  // With a unit of 1 px and a 375 px screen: 345 / 2.4 + 10 = 153.75.
  return (width - px(30)) / 2.4 + px(10);
}

/** The user's NFT cards in a row that scrolls freely and resists at its ends. */
export function NFTSlider({ dashWhenEmpty }: NFTSliderProps) {
  const list = useFeed(investmentListProvider);
  const items = list.data ?? null;
  // The kit is asked for only when there is a card to show; a missing or empty list passes false.
  const kit = useSwiperKit(items !== null && items.length > 0);
  const width = useScreenWidth();
  // An error wins over data: a feed that has both still shows the placeholder.
  if (items === null || list.isError) return <NFTCardLoader />;
  if (items.length === 0) {
    if (!dashWhenEmpty) return null;
    return (
      <div
        className="nft-slider-empty"
        style={bodyText({
          textAlign: 'right',
          paddingRight: u(15),
          fontWeight: 700,
          fontSize: u(20),
          color: palette.ink,
        })}
      >
        -
      </div>
    );
  }
  if (!kit) return <NFTCardLoader />;
  const { Swiper, SwiperSlide, FreeMode } = kit;
  // The card gets its side as a px number for its own sums, while the box around it uses the CSS
  // length `nftCardSide`.
  const size = nftRowSize(width);
  // The slide key joins the id with the index, so two items with the same `nftID` stay distinct,
  // as in `7-0` and `7-1`.
  return (
    <div className="nft-slider" style={{ height: nftRowHeight, marginBottom: u(10) }}>
      <Swiper
        modules={[FreeMode]}
        slidesPerView="auto"
        freeMode={{ enabled: true, momentum: true, sticky: false }}
        resistance
        resistanceRatio={0.85}
        style={{ height: '100%' }}
      >
        {items.map((item, i) => (
          <SwiperSlide
            key={`${item.nftID}-${i}`}
            style={{
              width: 'auto',
              padding: nftCardPadding(i, items.length),
              boxSizing: 'content-box',
            }}
          >
            <div style={{ width: nftCardSide, height: nftCardSide }}>
              <NFTCard height={size} item={item} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
