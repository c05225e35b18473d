// The seller's orders live beside their buyer twin.
export { AuctionCreaterOrderApi, type AuctionOrder, type AuctionOrderStatus } from './AuctionOrderApi';
