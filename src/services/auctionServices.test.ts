// Wire format of the auction, add-on and order requests: path, method and the exact body text.
import { ActivityAuctionApi } from '@/services/activity/ActivityAuctionApi';
import { ActivityNewApi } from '@/services/activity/ActivityNewApi';
import { AuctionAddonCreaterApi } from '@/services/auctionAddon/AuctionAddonCreaterApi';
import { AuctionAddonParticipantApi } from '@/services/auctionAddon/AuctionAddonParticipantApi';
import { AuctionCreaterOrderApi } from '@/services/auctionOrder/AuctionCreaterOrderApi';
import { AuctionOrderApi } from '@/services/auctionOrder/AuctionOrderApi';
import { testServiceRows } from '@/test/serviceRows';

vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));

// Each "call" is an arrow function, so its request is made when the row runs and not while the
// table is built. Bodies are written as JSON text, and JSON.stringify keeps the order of an
// object's keys, so reordering the keys in an API method changes the text as well. Arguments
// differ within a row so that a swap shows: the seller's orderBuy(7, 12) must give "id":12 and
// "auction_id":7, the reverse of the argument order. The GET row has no body.
testServiceRows([
  {
    name: 'createAuction with pictures',
    // createAuction takes ten positional arguments, eight of them plain strings, so the type
    // checker accepts two swapped ones and the body text has to reveal it. The three dates differ
    // for that reason: 2024-01-02 must land in product_produce_date, 2024-02-03 in
    // product_shipment_date and 2024-03-04 in start_time. Weight, price and deposit stay quoted,
    // as "25", "18" and "5000", while the product type 3 goes out as a number.
    call: () =>
      ActivityAuctionApi.createAuction('五花肉', 3, '25', '2024-01-02', '2024-02-03', '冷冻', '2024-03-04', '18', '5000', [
        '/up/a.jpg',
        '/up/b.jpg',
      ]),
    method: 'POST',
    path: '/api/activity/createAuction',
    body: '{"product_name":"五花肉","product_type_id":3,"product_weight":"25","product_produce_date":"2024-01-02","product_shipment_date":"2024-02-03","product_detail":"冷冻","start_time":"2024-03-04","offer_price":"18","deposit":"5000","covers":["/up/a.jpg","/up/b.jpg"]}',
  },
  {
    name: 'createAuction without pictures or text',
    // All ten keys stay in the body when there is nothing to fill in: the type goes out as 0 and
    // the pictures as [], not left out. Dropping falsy values before sending would break this row.
    call: () => ActivityAuctionApi.createAuction('', 0, '', '', '', '', '', '', '', []),
    method: 'POST',
    path: '/api/activity/createAuction',
    body: '{"product_name":"","product_type_id":0,"product_weight":"","product_produce_date":"","product_shipment_date":"","product_detail":"","start_time":"","offer_price":"","deposit":"","covers":[]}',
  },
  {
    name: 'createAuctionBondPay',
    // The bond is paid by the auction's sn, a text that stays quoted under "sn", whereas the rows
    // below it send a numeric id such as 41 unquoted.
    call: () => ActivityAuctionApi.createAuctionBondPay('20240304000123'),
    method: 'POST',
    path: '/api/activity/createAuctionBondPay',
    body: '{"sn":"20240304000123"}',
  },
  { name: 'auctionDetail', call: () => ActivityAuctionApi.auctionDetail(41), method: 'POST', path: '/api/activity/auctionDetail', body: '{"id":41}' },
  { name: 'auctionOfferLogs', call: () => ActivityAuctionApi.auctionOfferLogs(42), method: 'POST', path: '/api/activity/auctionOfferLogs', body: '{"id":42}' },
  { name: 'auctionIsBuyTicket', call: () => ActivityAuctionApi.auctionIsBuyTicket(43), method: 'POST', path: '/api/activity/auctionIsBuyTicket', body: '{"id":43}' },
  { name: 'auctionBuyTicket', call: () => ActivityAuctionApi.auctionBuyTicket(44), method: 'POST', path: '/api/activity/auctionBuyTicket', body: '{"id":44}' },
  { name: 'auctionLiveKey', call: () => ActivityAuctionApi.auctionLiveKey(45), method: 'POST', path: '/api/activity/auctionLiveKey', body: '{"id":45}' },
  { name: 'creatorAuctionList', call: () => ActivityAuctionApi.creatorAuctionList(2), method: 'POST', path: '/api/activity/creatorAuctionList', body: '{"page":2}' },
  { name: 'participantAuctionList', call: () => ActivityAuctionApi.participantAuctionList(3), method: 'POST', path: '/api/activity/participantAuctionList', body: '{"page":3}' },

  { name: 'started', call: () => ActivityNewApi.started(1, '牛肉'), method: 'POST', path: '/api/auctionNew/started', body: '{"page":1,"keyword":"牛肉"}' },
  { name: 'waited with an empty keyword', call: () => ActivityNewApi.waited(2, ''), method: 'POST', path: '/api/auctionNew/waited', body: '{"page":2,"keyword":""}' },
  { name: 'mineJoined', call: () => ActivityNewApi.mineJoined(3, '羊'), method: 'POST', path: '/api/auctionNew/mineJoined', body: '{"page":3,"keyword":"羊"}' },
  { name: 'first', call: () => ActivityNewApi.first(), method: 'GET', path: '/api/auctionNew/first' },

  { name: 'addon offerLogs', call: () => AuctionAddonCreaterApi.offerLogs(7, 2), method: 'POST', path: '/api/auctionAddonCreater/offerLogs', body: '{"id":7,"page":2}' },
  { name: 'addon offerLogDetail ("Creator")', call: () => AuctionAddonCreaterApi.offerLogDetail(88), method: 'POST', path: '/api/auctionAddonCreator/offerLogDetail', body: '{"id":88}' },
  { name: "seller's orderBuy: bidder under id", call: () => AuctionAddonCreaterApi.orderBuy(7, 12), method: 'POST', path: '/api/auctionAddonCreater/buy', body: '{"id":12,"auction_id":7}' },
  { name: "bidder's orderBuy", call: () => AuctionAddonParticipantApi.orderBuy(9), method: 'POST', path: '/api/auctionAddonParticipant/buy', body: '{"id":9}' },
  { name: 'addon auctionDetail', call: () => AuctionAddonParticipantApi.auctionDetail(10), method: 'POST', path: '/api/auctionAddonParticipant/auctionDetail', body: '{"id":10}' },

  { name: 'seller orderList', call: () => AuctionCreaterOrderApi.orderList(1, 2), method: 'POST', path: '/api/auctionCreaterOrder/index', body: '{"page":1,"status":2}' },
  { name: 'seller orderDetail', call: () => AuctionCreaterOrderApi.orderDetail(21), method: 'POST', path: '/api/auctionCreaterOrder/detail', body: '{"id":21}' },
  { name: 'seller orderConfirm', call: () => AuctionCreaterOrderApi.orderConfirm(22), method: 'POST', path: '/api/auctionCreaterOrder/confirm', body: '{"id":22}' },
  { name: 'buyer orderList', call: () => AuctionOrderApi.orderList(4, 0), method: 'POST', path: '/api/auctionOrder/index', body: '{"page":4,"status":0}' },
  { name: 'buyer orderDetail', call: () => AuctionOrderApi.orderDetail(31), method: 'POST', path: '/api/auctionOrder/detail', body: '{"id":31}' },
  { name: 'buyer orderConfirm', call: () => AuctionOrderApi.orderConfirm(32), method: 'POST', path: '/api/auctionOrder/confirm', body: '{"id":32}' },
]);
