/*
 * Shows one NFT as a tappable card. `NFTCard` derives the picture height, title and amount from
 * its props; `useFittedSize` then measures the rendered amount and renders again with a smaller
 * font if it is too wide. Loading the picture is left to `NetworkImage`, with
 * `NFTImageErrorHolder` in place of its default failure view. A tap pushes the details route with
 * the item and `onlySwap` set.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '../common/navigation/navigation';
import { routes } from '../common/navigation/routes';
import type { NFTItem } from '../models/invest/nft_item';
import { u } from '../themes/units';
import { amountText } from './amount_text';
import { GradientText } from './gradient_text';
import { NetworkImage } from './network_image';
import { NFTImageErrorHolder } from './nft_image_error_holder';
import { bodyText } from './styles';

export interface NFTCardProps {
  /** The height of the row holding the card, in px. */
  height: number;
  item: NFTItem;
}

/** The amount line shrinks by whole steps from the body size to 12 units while it overflows. */
function useFittedSize(text: string, largest: number, smallest: number) {
  const ref = useRef<HTMLSpanElement>(null);
  // The size is stored with the text it was measured for, so a new amount starts again at
  // `largest` in the same render, not at the size left by the old one.
  const [fit, setFit] = useState({ text, size: largest });
  const size = fit.text === text ? fit.size : largest;
  // A layout effect runs before the browser paints, so the trial sizes are not seen. Each step
  // changes `size`, which runs the effect again until the text fits or `smallest` is reached.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= smallest || el.scrollWidth <= el.clientWidth) return;
    setFit({ text, size: Math.max(smallest, size - 1) });
  }, [size, smallest, text]);
  return [ref, size] as const;
}

/** One NFT of the user: its picture, number and amount; a tap opens its details for a swap. */
export function NFTCard({ height, item }: NFTCardProps) {
  const { t } = useTranslation();
  const nav = useNavigation();
  // `height` is in px and the rest in units, hence `calc`. Of the 90 units, 30 are the card's
  // padding and 15 the two gaps, which leaves 45 for the two text lines.
  const pictureHeight = `calc(${height}px - ${u(90)})`;
  const title = item.nftTokenId !== '' ? `NFT #${item.nftTokenId}` : t('common.waiting');
  const amount = `${amountText(item.amount)} ${item.tokenCode.toUpperCase()}`;
  // From 13 to 12 there is a single step; text still too wide at 12 is clipped by the span's
  // `overflow: hidden`.
  const [amountRef, amountSize] = useFittedSize(amount, 13, 12);
  return (
    <button
      type="button"
      className="nft-card"
      onClick={() => nav.push(routes.nftDetails, { item, onlySwap: true })}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: '100%',
        height: '100%',
        background: '#ffffff',
        borderRadius: u(15),
        boxShadow: '0 1px 10px rgba(0, 0, 0, 0.08)',
        padding: u(15),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <NetworkImage
        url={item.pictureURL}
        fit="contain"
        className="nft-picture"
        style={{ height: pictureHeight, width: '100%', flex: 'none' }}
        errorBuilder={(url) => NFTImageErrorHolder.builder(url, pictureHeight)}
      />
      <span style={{ height: u(10), flex: 'none' }} />
      <GradientText text={title} style={bodyText({ fontWeight: 700, fontSize: u(15) })} />
      <span style={{ height: u(5), flex: 'none' }} />
      <span
        ref={amountRef}
        className="nft-amount"
        style={bodyText({
          color: '#000000',
          fontWeight: 700,
          fontSize: u(amountSize),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maxWidth: '100%',
        })}
      >
        {amount}
      </span>
    </button>
  );
}
