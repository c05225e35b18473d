import { ADDON_BUY_KINDS, AddonBuyPage } from './AddonBuyPage';

/** A seller buys one bidder's contact: {id: the auction, uid: the bidder}. */
export default function AuctionAddonCreatorBuy() {
  return <AddonBuyPage kind={ADDON_BUY_KINDS.creator} />;
}
