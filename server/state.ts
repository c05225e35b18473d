// In-memory state, built afresh from the seed fixtures on start and on every reset.
import { users, type User } from './fixtures/users';

export interface State {
  users: User[];
  /** Everything later areas keep, by area name; each area seeds its own key. */
  [area: string]: unknown;
}

type Seeder = () => Record<string, unknown>;
const seeders: Seeder[] = [];

function build(): State {
  const state: State = { users: structuredClone(users) };
  for (const s of seeders) Object.assign(state, structuredClone(s()));
  return state;
}

export let state: State = build();

/** An area adds its own seed data to the state, now and on every reset. */
export function seed(seeder: Seeder): void {
  seeders.push(seeder);
  // Areas register while their modules load, after the first state was built.
  Object.assign(state, structuredClone(seeder()));
}

export function resetState(): void {
  state = build();
}

export function userByToken(authorization: string | undefined): User | undefined {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match) return undefined;
  return state.users.find((u) => u.token === match[1]);
}
