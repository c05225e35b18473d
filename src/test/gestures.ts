// Nothing is laid out under jsdom: every click lands on the same point, so the kit's tap
// guard would take a test's quick clicks for the taps of one double tap.
import type userEvent from '@testing-library/user-event';
import { releaseTaps } from '@/widgets/tapGuard';

type User = ReturnType<typeof userEvent.setup>;

/** Each click of `user` is a gesture of its own: the hold that an acting tap sets ends first. */
export function separateGestures(user: User): User {
  const click = user.click.bind(user);
  const separate: Partial<User> = {
    click: async (element: Element) => {
      releaseTaps();
      await click(element);
    },
  };
  return Object.assign(Object.create(user) as User, separate);
}
