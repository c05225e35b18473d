import { ADDON_BUY_KINDS, AddonBuyPage } from './AddonBuyPage';

/** A bidder buys the seller's contact of an auction: {id}. */
export default function AuctionAddonParticipantBuy() {
  return <AddonBuyPage kind={ADDON_BUY_KINDS.participant} />;
}
