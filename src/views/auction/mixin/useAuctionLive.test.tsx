/*
 * Mounts a small room component on the hook with a fake socket and stub services, and follows it
 * from connect to unmount. Socket frames change the controller, the hook redraws the caller, and
 * the drawn text is what gets checked.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeSocket } from '@/test/fakeSocket';
import { HttpResponse } from '@/utils/http/HttpResponse';
import type { LiveDeps } from './AuctionLiveMixin';
import { useAuctionLive } from './useAuctionLive';

const deps: Partial<LiveDeps> = {
  address: 'ws://127.0.0.1/auctionLive',
  socketClass: FakeSocket,
  toast: () => {},
  api: {
    auctionLiveKey: async () => HttpResponse.success('key', 'ok'),
    auctionOfferLogs: async () => HttpResponse.success([], 'ok'),
    auctionDetail: async () => HttpResponse.failure(null, 1, 'x'),
  },
};

function Room() {
  const live = useAuctionLive(5, deps);
  return (
    <div>
      <button onClick={() => live.initWs()}>连接</button>
      <span>{`${live.online}人 ${live.messages.map((m) => m.price).join(',')}`}</span>
    </div>
  );
}

beforeEach(() => {
  FakeSocket.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

test('redraws the room on each change and closes the socket when the room goes', async () => {
  const { unmount } = render(<Room />);
  act(() => screen.getByText('连接').click());
  const socket = FakeSocket.last;
  await act(async () => socket.open());
  act(() => socket.receive({ code: 0, data: { user_id: 1 } }));
  act(() => socket.receive({ command: 'auctionWatch', data: { num: 3 } }));
  act(() => socket.receive({ command: 'auction_offer_push', data: { user: { id: 2, nickname: 'B' }, price: '2100.00' } }));
  // The count and the price come from separate frames, so this text needs both redraws.
  expect(screen.getByText('3人 2100.00')).toBeInTheDocument();

  unmount();
  // In WebSocket terms 2 is closing and 3 is closed, so either passes. The single socket below
  // shows that the close started no reconnect.
  expect(socket.readyState).toBeGreaterThanOrEqual(2);
  expect(FakeSocket.made).toHaveLength(1);
});
