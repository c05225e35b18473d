// Which scanned codes are migration codes, and the receiving user they name.
const MIGRATE = /^.*do=Shop%2FUser%2Fmigrate.*$/;
// The greedy ".*" makes the capture the last "uid=" followed by a digit 1 to 9.
const UID = /^.*uid=([1-9][0-9]*).*$/;

export type ScannedCode =
  /** Not a migration code: nothing is shown and the camera keeps reading. */
  | { kind: 'ignore' }
  /** A migration code whose id is too large to be exact: it would name another account. */
  | { kind: 'refuse' }
  /** The receiving user's id, as its decimal text. */
  | { kind: 'accept'; uid: string };

export function readMigrateCode(code: string | null | undefined): ScannedCode {
  if (!code || !MIGRATE.test(code)) return { kind: 'ignore' };
  const uid = UID.exec(code)?.[1];
  if (!uid) return { kind: 'ignore' };
  return Number.isSafeInteger(Number(uid)) ? { kind: 'accept', uid } : { kind: 'refuse' };
}

/** The id in the migrate page's argument: only what an accepted code can carry. */
export function parseUid(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^[1-9][0-9]*$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}
