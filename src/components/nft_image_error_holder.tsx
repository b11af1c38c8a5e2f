import nftUrl from '../../assets/svg/NFT.svg';
import './image/image.css';

export interface NFTImageErrorHolderProps {
  /** The square's side in CSS (the card's picture height). */
  size: string;
}

/** An NFT picture that failed: the NFT drawing in a square of `size`. */
export function NFTImageErrorHolder({ size }: NFTImageErrorHolderProps) {
  return (
    <div
      className="nft-image-error-holder image-fade-in"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}
    >
      <img
        src={nftUrl}
        alt=""
        style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/** The NFT card's failure view; it passes its picture height in place of the error. */
NFTImageErrorHolder.builder = (_url: string, size: string) => <NFTImageErrorHolder size={size} />;
